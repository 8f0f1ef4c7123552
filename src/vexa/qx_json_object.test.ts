/*
 * Checks the lenient getters by running a table of getter, key and expected value over one shared
 * fixture, which holds many kinds of JSON value. Separate cases cover what a table row cannot
 * show: shared references, null defaults, whole doubles, own versus inherited keys, key order and
 * subclass parsing. The last cases separate valid JSON that is no object from text that is not
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { QXJsonObject } from './qx_json_object';

/**
 * Going through text gives the getters the values that real decoding produces. The tests share
 * this object, so none of them may change it.
 */
const FIXTURE = QXJsonObject.parse(
  JSON.stringify({
    text: 'hi',
    empty: '',
    textInt: '12',
    textNeg: '-7',
    textPlus: '+7',
    textWhole: '12.0',
    textDec: '0.10',
    textExp: '-1.5e3',
    textHex: '0x1f',
    textNaN: 'NaN',
    textHuge: '99999999999999999999',
    textTRUE: 'TRUE',
    textTitle: 'True',
    textLower: 'true',
    textYes: 'yes',
    int: 12,
    two: 2,
    zero: 0,
    neg: -1,
    double: 2.5,
    bool: true,
    boolFalse: false,
    list: [1, 'a'],
    object: { a: 1, b: [true] },
    nul: null,
  }),
);

type Getter = 'getString' | 'getInt' | 'getDouble' | 'getBool' | 'getList';
/**
 * These defaults equal no value in the fixture, so a returned default cannot be mistaken for a
 * value that was read.
 */
const DEF_STRING = 'DEF';
const DEF_INT = -99;
const DEF_LIST = ['def'];

function read(o: QXJsonObject, getter: Getter, key: string): unknown {
  switch (getter) {
    case 'getString':
      return o.getString(key, DEF_STRING);
    case 'getInt':
      return o.getInt(key, DEF_INT);
    // This getter and `getBool` take no default; they fall back to 0 and false.
    case 'getDouble':
      return o.getDouble(key);
    case 'getBool':
      return o.getBool(key);
    case 'getList':
      return o.getList(key, DEF_LIST);
  }
}

// Every getter on every kind of value; "missing", "nul" and the inherited "toString" are defaults.
const CASES: [Getter, string, unknown][] = [
  ['getString', 'text', 'hi'],
  ['getString', 'empty', ''],
  ['getString', 'int', '12'],
  ['getString', 'double', '2.5'],
  ['getString', 'bool', 'true'],
  ['getString', 'list', '[1,"a"]'],
  ['getString', 'object', '{"a":1,"b":[true]}'],
  ['getString', 'nul', DEF_STRING],
  ['getString', 'missing', DEF_STRING],
  ['getString', 'toString', DEF_STRING],

  ['getInt', 'int', 12],
  ['getInt', 'neg', -1],
  ['getInt', 'textInt', 12],
  ['getInt', 'textNeg', -7],
  ['getInt', 'textPlus', 7],
  ['getInt', 'textWhole', DEF_INT],
  ['getInt', 'textDec', DEF_INT],
  ['getInt', 'textHex', DEF_INT],
  ['getInt', 'textHuge', DEF_INT],
  ['getInt', 'text', DEF_INT],
  ['getInt', 'empty', DEF_INT],
  ['getInt', 'double', DEF_INT],
  ['getInt', 'bool', DEF_INT],
  ['getInt', 'list', DEF_INT],
  ['getInt', 'object', DEF_INT],
  ['getInt', 'nul', DEF_INT],
  ['getInt', 'missing', DEF_INT],

  ['getDouble', 'double', 2.5],
  ['getDouble', 'int', 12],
  ['getDouble', 'textDec', 0.1],
  ['getDouble', 'textExp', -1500],
  ['getDouble', 'textInt', 12],
  ['getDouble', 'text', 0],
  ['getDouble', 'empty', 0],
  ['getDouble', 'textHex', 0],
  ['getDouble', 'textNaN', 0],
  ['getDouble', 'bool', 0],
  ['getDouble', 'list', 0],
  ['getDouble', 'object', 0],
  ['getDouble', 'nul', 0],
  ['getDouble', 'missing', 0],

  ['getBool', 'bool', true],
  ['getBool', 'boolFalse', false],
  ['getBool', 'two', true],
  ['getBool', 'int', true],
  ['getBool', 'zero', false],
  ['getBool', 'neg', false],
  ['getBool', 'textTRUE', true],
  ['getBool', 'textTitle', true],
  ['getBool', 'textLower', true],
  ['getBool', 'textYes', false],
  ['getBool', 'textInt', false],
  ['getBool', 'double', false],
  ['getBool', 'list', false],
  ['getBool', 'object', false],
  ['getBool', 'nul', false],
  ['getBool', 'missing', false],

  ['getList', 'text', DEF_LIST],
  ['getList', 'object', DEF_LIST],
  ['getList', 'int', DEF_LIST],
  ['getList', 'nul', DEF_LIST],
  ['getList', 'missing', DEF_LIST],
];

describe('QXJsonObject getters', () => {
  // Some rows turn on fine rules. "99999999999999999999" matches the digit pattern but is beyond
  // the safe integer range, so `getInt` gives -99. The text "12.0" fails that pattern, although
  // the number 12.0 would read as 12. For `getBool`, numbers count as true from 1 upwards, so -1
  // is false, while the text "12" is false because texts are compared with three spellings of
  // true.
  it.each(CASES)('%s(%s) is %j', (getter, key, expected) => {
    expect(read(FIXTURE, getter, key)).toStrictEqual(expected);
  });

  it('gives the list itself, not a copy', () => {
    const list = FIXTURE.getList('list');
    expect(list).toEqual([1, 'a']);
    // `toBe` compares identity: a caller that changes the returned list changes the wrapped map
    // too.
    expect(list).toBe(FIXTURE.map['list']);
  });

  it('defaults to null without a default and never to the text "null"', () => {
    expect(FIXTURE.getString('nul')).toBeNull();
    expect(FIXTURE.getInt('text')).toBeNull();
    expect(FIXTURE.getList('text')).toBeNull();
  });

  it('reads a whole double as an int, since decoded JSON cannot tell 12.0 from 12', () => {
    // The text is written by hand because `JSON.stringify` would print 12 and lose the ".0" this
    // case is about.
    const whole = QXJsonObject.parse('{"price":12.0,"flag":1.0}');
    expect(whole.getInt('price', DEF_INT)).toBe(12);
    expect(whole.getString('price')).toBe('12');
    expect(whole.getBool('flag')).toBe(true);
  });
});

describe('QXJsonObject map', () => {
  it('gives raw values, with null for absent and inherited keys', () => {
    expect(FIXTURE.get('object')).toEqual({ a: 1, b: [true] });
    expect(FIXTURE.get('nul')).toBeNull();
    expect(FIXTURE.get('missing')).toBeNull();
    expect(FIXTURE.get('constructor')).toBeNull();
    // `get` answers null both for a stored null and for an absent key; `containsKey` is the way to
    // tell them apart.
    expect(FIXTURE.containsKey('nul')).toBe(true);
    expect(FIXTURE.containsKey('missing')).toBe(false);
    expect(FIXTURE.containsKey('hasOwnProperty')).toBe(false);
  });

  it('shares the map it wraps', () => {
    const map: Record<string, unknown> = { a: 1 };
    const o = new QXJsonObject(map);
    // One change goes in through the outer variable and one through the wrapper, which shows the
    // sharing in both directions.
    map['a'] = 'changed';
    o.map['b'] = 2;
    expect(o.getString('a')).toBe('changed');
    expect(map['b']).toBe(2);
  });

  it('encodes compactly with keys in their order', () => {
    // "z" stands before "a", so sorting the keys would break the comparison, as would any added
    // whitespace.
    const text = '{"z":1,"a":[1,2.5,"x"],"m":{"k":null,"t":true}}';
    expect(QXJsonObject.parse(text).toJsonString()).toBe(text);
  });

  it('wraps an empty object whose getters all give their defaults', () => {
    const o = QXJsonObject.parse('{}');
    expect([o.getString('a'), o.getInt('a', 3), o.getDouble('a'), o.getBool('a'), o.getList('a')]).toEqual([
      null,
      3,
      0,
      false,
      null,
    ]);
  });

  it('parses as the model class that asks', () => {
    // `parse` constructs whatever class it is called on and infers the return type from it, so
    // `person.name` compiles without a cast.
    class PersonModel extends QXJsonObject {
      get name(): string {
        return this.getString('name', '');
      }
    }
    const person = PersonModel.parse('{"name":"张三"}');
    expect(person).toBeInstanceOf(PersonModel);
    expect(person.name).toBe('张三');
  });

  // These texts all decode without error, so the TypeError comes from the object check. The array
  // and null need explicit tests there, since `typeof` reports "object" for both.
  it.each(['[1,2]', '12', '"text"', 'null', 'true'])('refuses JSON %s that is no object', (text) => {
    expect(() => QXJsonObject.parse(text)).toThrow(TypeError);
  });

  it('fails with a syntax error on text that is not JSON', () => {
    expect(() => QXJsonObject.parse('{a:1}')).toThrow(SyntaxError);
  });
});
