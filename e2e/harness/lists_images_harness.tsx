/**
 * Lists, pictures, uploaders and the animated pieces in the app root, against the
 * stand-in backend: "?view=" picks list, grid, uploaders, preview or anim; the list
 * views pass "total" and "failPage" on to the paged fixture.
 */
import { useEffect, useState } from 'react';
import { DataPagerApi } from '../../src/api/data_pager_api';
import { FileApi } from '../../src/api/file_api';
import { ApiPagedDataSource, type JsonRecord } from '../../src/service/paged_data_source';
import { KeepAlivePage, KeepAliveWrapper } from '../../src/widget/anim/keep_alive_wrapper';
import { MyCollapsingAppBar } from '../../src/widget/anim/my_collapsing_app_bar';
import { MyFlexibleSpaceBar } from '../../src/widget/anim/my_flexible_space_bar';
import { MyProgressIndicator } from '../../src/widget/anim/my_progress_indicator';
import { MyProgressIndicatorController } from '../../src/widget/anim/my_progress_indicator_controller';
import { MyRandomAnmiGoods } from '../../src/widget/anim/my_random_anmi_goods';
import { MyShortScrollIndicator } from '../../src/widget/anim/my_short_scroll_indicator';
import { MyCard } from '../../src/widget/business/my_card';
import { du } from '../../src/vexa/design_units';
import { TextEditingController } from '../../src/widget/form/text_editing_controller';
import { MyBatchImageUploader } from '../../src/widget/image/my_batch_image_uploader';
import { MyBatchImageUploaderController } from '../../src/widget/image/my_batch_image_uploader_controller';
import { MyImage } from '../../src/widget/image/my_image';
import { MyImagePreview } from '../../src/widget/image/my_image_preview';
import { MyImageUploader } from '../../src/widget/image/my_image_uploader';
import { MyDataRefresher } from '../../src/widget/list/my_data_refresher';
import { ScrollController } from '../../src/widget/list/scroll_controller';
import { MyPage } from '../../src/widget/page/my_page';
import { startTestSession } from './test_session';
import { startApp } from '../../src/ui/app_start';

/**
 * Runs five demo views of lists, pictures and animated widgets, one per page load, chosen from the
 * address. Before a view is needed, the prepare step starts a test session, draws five numbered
 * pictures on a canvas, uploads them and keeps their server paths in a variable of the module. The
 * views read that variable when they are drawn, so they count on prepare having finished. The list
 * and grid views share one hook that builds a paged data source and starts its first load, while
 * the uploaders view exposes its controllers' values on the window.
 */
declare global {
  /** What the uploaders' controllers hold. */
  var formValues: () => { licence: string; photos: readonly string[] };
}

/**
 * Read once when the module loads, so choosing another view or another total takes a page load
 * with a new query string.
 */
const query = new URLSearchParams(location.search);
/**
 * Five colours for five pictures. The strip in AnimView cycles through them with a literal 5, so a
 * change in their number has to be made there too.
 */
const COLOURS = ['#E57373', '#64B5F6', '#81C784', '#FFD54F', '#BA68C8'];

/** A 600 x 400 picture in one colour with its number, uploaded; its server path. */
async function uploadPicture(n: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 400;
  const context = canvas.getContext('2d')!;
  // The remainder keeps the index inside the palette: n = 4 takes the last colour and n = 5 would
  // start again at the first.
  context.fillStyle = COLOURS[n % COLOURS.length];
  context.fillRect(0, 0, 600, 400);
  context.fillStyle = '#FFFFFF';
  context.font = 'bold 160px sans-serif';
  context.textAlign = 'center';
  // The label counts from 1 while n counts from 0, so n = 0 draws "1". With centred text, x = 300
  // is the middle of the 600 wide canvas; y = 260 is the text's baseline, which has to lie below
  // the middle line at 200 for the digit to look centred.
  context.fillText(String(n + 1), 300, 260);
  // toBlob answers through a callback, so it is wrapped in a promise that can be awaited before
  // the upload.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  // One file goes up, so the first path of the answer is the one that belongs to it.
  const [path] = await FileApi.uploadFiles([new File([blob], `picture${n + 1}.png`, { type: 'image/png' })]);
  return path;
}

/**
 * Gives a list view its paged source. The state initialiser builds it once per mounted view; a new
 * source on each render would change the effect's dependency and start the first load again every
 * time.
 */
function useRecords(): ApiPagedDataSource {
  const [source] = useState(() => {
    const api = new DataPagerApi('/fixture/pagedRecords');
    // A parameter missing from the address is left out of the request. One present but empty, as
    // in "?total=", is not null and is sent as an empty string.
    for (const key of ['total', 'failPage']) {
      const value = query.get(key);
      if (value !== null) api.query[key] = value;
    }
    return new ApiPagedDataSource(api);
  });
  // The page starts the first load; the list never does.
  useEffect(() => void source.refresh().catch(() => undefined), [source]);
  return source;
}

function ListView() {
  const source = useRecords();
  return (
    <MyPage title="记录列表">
      <MyDataRefresher.list
        dataSource={source}
        padding={{ horizontal: 16, top: 12 }}
        mainAxisSpacing={10}
        itemBuilder={(_index, record: JsonRecord) => (
          <MyCard height={64} padding={{ horizontal: 16 }} layout={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: du(16) }}>{String(record.title)}</span>
          </MyCard>
        )}
      />
    </MyPage>
  );
}

/**
 * Draws two columns' worth of variety from few pictures: the index wraps round the paths and the
 * title is repeated one to three times, so that cards differ in height. Index 7 shows pictures[2]
 * and repeats its title twice (1 + 7 % 3). The list of paths must not be empty, because a
 * remainder by zero is NaN and finds no path.
 */
function GridView({ pictures }: { pictures: string[] }) {
  const source = useRecords();
  return (
    <MyPage title="商品">
      <MyDataRefresher.grid
        dataSource={source}
        padding={{ horizontal: 16, top: 12 }}
        mainAxisSpacing={15}
        crossAxisSpacing={15}
        itemBuilder={(index, record: JsonRecord) => (
          <MyCard>
            <MyImage src={`${pictures[index % pictures.length]}?width=300`} height={164} fit="cover" />
            <div style={{ padding: du(8), fontSize: du(14) }}>
              {`${String(record.title)} 铁观音礼盒`.repeat(1 + (index % 3))}
            </div>
          </MyCard>
        )}
      />
    </MyPage>
  );
}

function FormRow({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <MyCard padding={16} margin={{ horizontal: 16, top: 12 }}>
      <div style={{ fontSize: du(16), marginBottom: du(16) }}>{title}</div>
      {children}
    </MyCard>
  );
}

/**
 * Starts with both uploaders already filled: the first picture is the licence, and the next two
 * are the photos, which leaves room for four more under the limit of six.
 */
function UploadersView({ pictures }: { pictures: string[] }) {
  const [licence] = useState(() => new TextEditingController(pictures[0]));
  const [photos] = useState(() => new MyBatchImageUploaderController(pictures.slice(1, 3)));
  // Set again on each render, but the function reads the controllers only when called, so a test
  // gets the values of that moment and not those of the last render.
  window.formValues = () => ({ licence: licence.text, photos: photos.value });
  return (
    <MyPage title="商家认证">
      <FormRow title="营业执照">
        <MyImageUploader controller={licence} />
      </FormRow>
      <FormRow title="商家照片(最多6张)">
        <MyBatchImageUploader controller={photos} maxCount={6} aspectRatio={1.77} />
      </FormRow>
    </MyPage>
  );
}

/**
 * Shows three thumbnails but hands the preview all the pictures. The slice starts at 0, so a
 * thumbnail's index is also its index in the full list: tapping the second opens the preview with
 * index 1 of five.
 */
function PreviewView({ pictures }: { pictures: string[] }) {
  return (
    <MyPage title="商品详情">
      <div style={{ display: 'flex', gap: du(10), padding: du(16) }}>
        {pictures.slice(0, 3).map((path, i) => (
          <button
            key={path}
            type="button"
            aria-label={`图片${i + 1}`}
            style={{ border: 'none', padding: 0 }}
            onClick={() =>
              void MyImagePreview.view(pictures, i, { title: '安溪铁观音 特级 500g 礼盒装 送礼佳品' })
            }
          >
            <MyImage src={path} width={100} height={100} fit="cover" />
          </button>
        ))}
      </div>
    </MyPage>
  );
}

/**
 * Puts the animated widgets on one scrolling page. Each scroll controller is attached to its
 * element through the ref and also given to the widget that follows it: the page's to the
 * collapsing bar, the horizontal strip's to the short indicator. Both keep-alive pages stay in the
 * tree and only their active flag changes; the input is uncontrolled, so its typed text lives in
 * the DOM and would be lost if it were unmounted.
 */
function AnimView({ pictures }: { pictures: string[] }) {
  const [progress] = useState(() => new MyProgressIndicatorController());
  const [strip] = useState(() => new ScrollController('horizontal'));
  const [page] = useState(() => new ScrollController());
  // Holds 0 or 1 only; the button sets 1 - tab, which turns each into the other.
  const [tab, setTab] = useState(0);
  const goods = pictures.map((path, i) => ({ id: String(i), zorvanMgpic: path }));
  return (
    <div
      ref={page.attach}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F8' }}
    >
      <MyCollapsingAppBar controller={page} minExtent={44} maxExtent={180}>
        <MyFlexibleSpaceBar
          title={<span style={{ fontSize: du(18) }}>我的</span>}
          background={<MyImage src={pictures[1]} fit="cover" />}
        />
      </MyCollapsingAppBar>
      <div style={{ height: du(1) }}>
        <MyProgressIndicator controller={progress} />
      </div>
      <div style={{ display: 'flex', gap: du(10), padding: du(16) }}>
        <button type="button" onClick={() => progress.start()}>
          开始加载
        </button>
        <button type="button" onClick={() => progress.success()}>
          加载完成
        </button>
        <button type="button" onClick={() => setTab(1 - tab)}>
          切换页面
        </button>
      </div>
      <div
        ref={strip.attach}
        data-testid="strip"
        style={{ display: 'flex', overflowX: 'auto', gap: du(12), padding: du(16) }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <div
            key={i}
            style={{
              flex: 'none',
              width: du(60),
              height: du(60),
              borderRadius: du(8),
              background: COLOURS[i % 5],
            }}
          />
        ))}
      </div>
      <div style={{ width: du(30), height: du(4), margin: '0 auto' }}>
        <MyShortScrollIndicator controller={strip} />
      </div>
      <MyCard width={166} padding={6} margin={16}>
        <div style={{ fontSize: du(14), marginBottom: du(8) }}>优品易货</div>
        <MyRandomAnmiGoods goodsList={goods} />
      </MyCard>
      <div style={{ position: 'relative', height: du(400) }}>
        <KeepAlivePage active={tab === 0}>
          <KeepAliveWrapper>
            <input aria-label="保持" defaultValue="" />
          </KeepAliveWrapper>
        </KeepAlivePage>
        <KeepAlivePage active={tab === 1}>
          <p>第二页</p>
        </KeepAlivePage>
      </div>
    </div>
  );
}

/**
 * Replaced as a whole by the prepare step, not filled in place, so a reference taken earlier would
 * keep the empty array.
 */
let pictures: string[] = [];
/**
 * The entries are functions so that the paths are read when a view is drawn. Elements built here
 * directly would capture the empty starting array.
 */
const views: Record<string, () => React.ReactElement> = {
  list: () => <ListView />,
  grid: () => <GridView pictures={pictures} />,
  uploaders: () => <UploadersView pictures={pictures} />,
  preview: () => <PreviewView pictures={pictures} />,
  anim: () => <AnimView pictures={pictures} />,
};

void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { '/': views[query.get('view') ?? 'list'] },
  prepare: async () => {
    // Awaited first, so that no upload starts before the session is set up.
    await startTestSession();
    // The uploads run side by side, yet Promise.all keeps the order of its input, so pictures[0]
    // is the picture labelled 1 whichever finishes first. A single failed upload rejects the whole
    // step.
    pictures = await Promise.all([0, 1, 2, 3, 4].map(uploadPicture));
  },
});
