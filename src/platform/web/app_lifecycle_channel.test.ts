/*
 * Drives the visibility watcher with a fake document and records what reaches observers of the
 * shared `AppLifecycle`. Each test gets a new document and an empty record, and both registrations
 * are undone afterwards so that no report leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from '../app_lifecycle';
import { watchDocumentVisibility } from './app_lifecycle_channel';

/** A document whose visibility the test turns. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  turn(state: DocumentVisibilityState): void {
    // The state must change before the event goes out, because the watcher reads `visibilityState`
    // inside its listener.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let doc: FakeDocument;
let heard: AppLifecycleState[];
let unwatch: () => void;
const observer = (state: AppLifecycleState) => void heard.push(state);
/**
 * Reports travel through promises, so a zero timeout lets the pending microtasks finish before
 * `heard` is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  doc = new FakeDocument();
  heard = [];
  unwatch = watchDocumentVisibility(doc as unknown as Document);
  AppLifecycle.addObserver(observer);
});
afterEach(() => {
  AppLifecycle.removeObserver(observer);
  unwatch();
});

describe('the browser’s lifecycle reports', () => {
  it('a return to visibility reports "resumed" once; hiding reports nothing', async () => {
    doc.turn('hidden');
    await settle();
    expect(heard).toEqual([]);
    doc.turn('visible');
    await settle();
    expect(heard).toEqual(['resumed']);
  });

  it('a removed observer hears nothing, the others still do', async () => {
    const others: AppLifecycleState[] = [];
    const other = (state: AppLifecycleState) => void others.push(state);
    AppLifecycle.addObserver(other);
    AppLifecycle.removeObserver(observer);
    doc.turn('hidden');
    doc.turn('visible');
    await settle();
    expect(heard).toEqual([]);
    expect(others).toEqual(['resumed']);
    // `afterEach` removes only `observer`, so this one has to be taken off here.
    AppLifecycle.removeObserver(other);
  });
});
