/**
 * The text fields, the code field and the slide rows on one page of the real app root,
 * with the browser platform and the stand-in backend, so a browser journey can type,
 * send a code, drag a row and press back.
 */
import { useState } from 'react';
import { R } from '../../src/r';
import { MyRouter } from '../../src/widget/router/my_router';
import { MySlideButton } from '../../src/widget/button/my_slide_button';
import { du } from '../../src/vexa/design_units';
import { MyAuthCodeField } from '../../src/widget/form/my_auth_code_field';
import { MyTextField } from '../../src/widget/form/my_text_field';
import { TextEditingController } from '../../src/widget/form/text_editing_controller';
import { TextFieldItem } from '../../src/widget/form/text_field_item';
import { startApp } from '../../src/ui/app_start';

function GoodsRow({ name }: { name: string }) {
  // Handed to the slide row as its one action, with a width of 90 given as a plain number. The
  // sizes in inline styles go through `du` instead.
  const remove = (
    <button
      type="button"
      style={{ border: 'none', background: 'var(--primary-color)', color: '#ffffff', fontSize: du(14) }}
    >
      删除
    </button>
  );
  return (
    <MySlideButton actionWidth={90} actionButtons={[remove]}>
      <div
        style={{
          height: du(80),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${du(16)}`,
          background: '#fff',
        }}
      >
        {name}
      </div>
    </MySlideButton>
  );
}

function FieldsPage() {
  // The initializer function runs on the first render only, so the same controllers live as long
  // as the page. Built directly in the body, they would be replaced on each render and the typed
  // text would go with them. The password starts filled, so the obscured field has something to
  // hide from the start.
  const [c] = useState(() => ({
    phone: new TextEditingController(),
    password: new TextEditingController('abc123'),
    code: new TextEditingController(),
    search: new TextEditingController(),
    quota: new TextEditingController(),
  }));
  // The phone controller goes to two fields: the phone field writes the number into it, and the
  // code field receives the same object as `mobileController`. Giving either of them a controller
  // of its own would cut the code field off from the typed number. The other controllers each
  // belong to one field.
  return (
    <div
      style={{ height: '100%', background: '#F5F5F8', display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      <div style={{ padding: du(16), display: 'flex', flexDirection: 'column', gap: du(12) }}>
        <MyTextField
          controller={c.search}
          decoration={{ hintText: '搜索感兴趣的商品/商家', fillColor: '#EEEEEE' }}
          prefixImage={R.image.com_input_search()}
          prefixImageSize={20}
          textInputAction="search"
        />
        <MyTextField
          controller={c.phone}
          decoration={{ hintText: '请输入手机号码' }}
          keyboardType="number"
          textInputAction="next"
          prefixImage={R.image.passport_icon_phone()}
        />
        <MyTextField
          controller={c.password}
          decoration={{ hintText: '请输入登录密码' }}
          obscureText
          textInputAction="done"
          prefixImage={R.image.passport_icon_password()}
        />
        <MyAuthCodeField controller={c.code} mobileController={c.phone} authCodeType="0" />
      </div>
      <div style={{ background: '#fff' }}>
        <TextFieldItem
          controller={c.quota}
          title="申请新的额度"
          hint="请输入"
          keyboardType="number"
          unit="VOQ"
          textAlign="right"
          textInputAction="next"
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(1) }}>
        <GoodsRow name="商品 A" />
        <GoodsRow name="商品 B" />
      </div>
    </div>
  );
}

// The start route is only a plain paragraph that lies under the page being tested. Calls to the
// backend go to the `/corvel/mapi` path on the origin that served the harness.
void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { '/': () => <p>start</p> },
});
// The fields page is pushed on top of the start route instead of being the start route itself, so
// a back press has a page to return to and "start" shows that the fields page has closed.
void MyRouter.instance.push(() => <FieldsPage />);
