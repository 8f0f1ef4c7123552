/** The first-run guide: three pages that present the platform, ended by "开启栖澜" on the last one. */
import { Swiper } from 'antd-mobile';
import { R, type AssetImage } from '../../r';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { MyRouter } from '../../widget/router/my_router';
import { useBackGuard } from '../../widget/router/router_hooks';
import './welcome_pop.css';

/**
 * The title is also the page's React key and its section's accessible name, so it must differ from
 * page to page.
 */
interface GuidePage {
  readonly title: string;
  readonly line: string;
  readonly image: AssetImage;
}

/**
 * Shown in this order; the page at the end of the list gets the closing button.
 */
const GUIDE_PAGES: readonly GuidePage[] = [
  { title: '安全稳定', line: '实时保障交易安全与稳定', image: R.image.img_userguide_01() },
  { title: 'VOQ结算', line: '解决企业现金流短缺问题', image: R.image.img_userguide_02() },
  { title: '易货交易', line: '帮助企业拓展销售渠道', image: R.image.img_userguide_03() },
];

/**
 * Swiper supplies both numbers, and current counts from zero: with total 3 and current 1 the
 * second dot is lit. Screen readers skip the row.
 */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className="welcome-pop-dots" aria-hidden="true">
      {Array.from({ length: total }, (_, index) => (
        <span
          key={index}
          className={index === current ? 'welcome-pop-dot welcome-pop-dot-current' : 'welcome-pop-dot'}
        />
      ))}
    </div>
  );
}

function buildPage({ title, line, image }: GuidePage) {
  return (
    <>
      {/* A mouse drag that starts on the picture must turn the page, not pick the picture up. */}
      <img className="welcome-pop-image" src={image.src} alt="" draggable={false} />
      <div className="welcome-pop-title">{title}</div>
      <div className="welcome-pop-line">{line}</div>
    </>
  );
}

/**
 * The button closes the guide with pop(true), the answer checkWelcome awaits from pushDialog;
 * nothing but true lets it store the guide as seen.
 */
export function WelcomePop() {
  // A guard that answers true refuses the back action, so the guide stays until the button pops
  // it.
  useBackGuard(() => true);
  // With three pages this is 2, so the button is rendered on the third page alone.
  const last = GUIDE_PAGES.length - 1;
  return (
    <div className="welcome-pop" role="dialog" aria-label="欢迎使用栖澜">
      <Swiper indicator={(total, current) => <Dots total={total} current={current} />}>
        {GUIDE_PAGES.map((page, index) => (
          <Swiper.Item key={page.title}>
            <section className="welcome-pop-page" aria-label={page.title}>
              {buildPage(page)}
              {index === last && (
                <div className="welcome-pop-start">
                  <MyPrimaryButton
                    text="开启栖澜"
                    width={143}
                    onPressed={() => MyRouter.instance.pop(true)}
                  />
                </div>
              )}
            </section>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
