/**
 * What a member's invitations have brought: the businesses invited (more than one page),
 * a Voq reward for each and a cash reward for those that paid a membership fee, and the
 * two rule texts. The rules come from an editor on the server side, so they carry what
 * such HTML can carry: a script, an event attribute, a style, a frame and a script link
 * beside the plain formatting and an https link.
 */
import type { Dayjs } from 'dayjs';
import { SERVER_TIME, wallClock } from '../clock';
import { badge, type FixturePicture } from '../fixture_pictures';

type Json = Record<string, unknown>;

interface Invitee {
  name: string;
  /** A merchant account pays the larger reward. */
  merchant: boolean;
  /** The membership fee it paid, which brings a cash reward; 0 for none. */
  fee: number;
}

const INVITEES: readonly Invitee[] = [
  { name: '青岛鑫源茶业', merchant: true, fee: 1980 },
  { name: '崂山绿源农场', merchant: true, fee: 0 },
  { name: '济南泉韵文化传媒', merchant: false, fee: 0 },
  { name: '烟台福山果品', merchant: true, fee: 1000 },
  { name: '即墨古城酒业', merchant: true, fee: 0 },
  { name: '黄岛海鲜批发', merchant: false, fee: 0 },
  { name: '潍坊风筝工坊', merchant: true, fee: 2000 },
  { name: '淄博陶瓷琉璃', merchant: true, fee: 0 },
  { name: '日照蓝海渔具', merchant: false, fee: 0 },
  { name: '临沂商城五金', merchant: true, fee: 1980 },
  { name: '威海刘公岛旅行社', merchant: false, fee: 0 },
  { name: '泰安岱宗石材', merchant: true, fee: 0 },
  { name: '聊城东昌阿胶', merchant: true, fee: 1000 },
  { name: '德州扒鸡食品', merchant: true, fee: 0 },
  { name: '东营黄河口大米', merchant: false, fee: 0 },
  { name: '滨州冬枣合作社', merchant: true, fee: 0 },
  { name: '菏泽牡丹花卉', merchant: true, fee: 2000 },
  { name: '枣庄石榴园', merchant: false, fee: 0 },
  { name: '莱芜生姜贸易', merchant: true, fee: 0 },
  { name: '青州古玩字画', merchant: true, fee: 1980 },
  { name: '寿光蔬菜物流', merchant: true, fee: 0 },
  { name: '曲阜孔府家宴', merchant: false, fee: 0 },
  { name: '蓬莱阁葡萄酒庄', merchant: true, fee: 1000 },
];

const COLOURS = [0xd10c23, 0xf5a623, 0x4a90e2, 0x27ae60, 0x9b59b6, 0xe67e22];

const logoOf = (index: number) => `/upload/invitee_${String(index + 1).padStart(2, '0')}_logo.png`;

export const invitationPictures: readonly FixturePicture[] = INVITEES.map((_, index) => [
  logoOf(index),
  badge(COLOURS[index % COLOURS.length], 'store', 150, 'disc'),
]);

/** The newest joined two hours before the server started, the others a day and a half apart. */
const NEWEST = wallClock().startOf('hour').subtract(2, 'hour');
const joinedAt = (index: number) => NEWEST.subtract(index * 36, 'hour');
const format = (time: Dayjs) => time.format(SERVER_TIME);

/** Newest first, as the server lists them. */
export const INVITED_MEMBERS: readonly Json[] = INVITEES.map((invitee, index) => ({
  merchantLogo: logoOf(index),
  merchantName: invitee.name,
  createTime: format(joinedAt(index)),
}));

const money = (value: number) => value.toFixed(2);

/** The reward rows by "dataType", newest first; amounts are decimal texts, as the ledger sends them. */
export const INVITATION_REWARDS: Readonly<Record<'zorvan' | 'cash', readonly Json[]>> = {
  zorvan: INVITEES.map((invitee, index) => ({
    zorvanMlogo: logoOf(index),
    zorvanRewardName: `邀请${invitee.name}注册奖励`,
    createTime: format(joinedAt(index).add(5, 'minute')),
    zorvanTfMoney: money(invitee.merchant ? 100 : 50),
  })),
  cash: INVITEES.flatMap((invitee, index) =>
    invitee.fee > 0
      ? [
          {
            zorvanMlogo: logoOf(index),
            zorvanRewardName: `${invitee.name}会费推广奖励`,
            createTime: format(joinedAt(index).add(1, 'day')),
            // A tenth of the fee, to the cent.
            zorvanTfMoney: money(invitee.fee / 10),
          },
        ]
      : [],
  ),
};

const sum = (rows: readonly Json[]) =>
  Math.round(rows.reduce((total, row) => total + Number(row.zorvanTfMoney) * 100, 0)) / 100;

/** The figures of the reward card, as the lists add up. */
export const REWARD_COUNT: Json = {
  taskVoq: sum(INVITATION_REWARDS.zorvan),
  taskCashMoney: sum(INVITATION_REWARDS.cash),
  inviteeCount: INVITED_MEMBERS.length,
};

/** A harmless-looking editor's page around what the app must never run or show. */
function ruleHtml(audience: string, reward: string): string {
  return [
    '<style>body{display:none}</style>',
    `<p onclick="alert('rule')"><b>一、邀请对象</b><br>${audience}</p>`,
    '<script>document.title="hacked"</script>',
    `<p><b>二、奖励说明</b></p><ul><li>${reward}</li><li>被邀请企业缴纳会员费后，邀请人可获得会员费10%的现金奖励，存入现金账户余额。</li></ul>`,
    '<iframe src="https://ads.example.com/frame"></iframe>',
    '<p><b>三、注意事项</b><br>同一企业仅可被邀请一次，刷单、虚假注册等行为一经发现，奖励将被收回。</p>',
    '<p><a href="javascript:alert(document.cookie)">领取额外奖励</a></p>',
    '<p>详细规则请查看<a href="https://www.qilan.example/rules/invite.html">《栖澜平台邀请规则》</a>。</p>',
  ].join('');
}

/** "zorvanRuleContent" by "ruleKey": the members' rules and the partners'. */
export const INVITATION_RULES: Readonly<Record<string, string>> = {
  YQ_RULE_1: ruleHtml(
    '已注册的栖澜会员与商家均可邀请其他企业加入平台。',
    '每成功邀请一家企业注册，可获得50至100 VOQ奖励，存入VOQ账户余额。',
  ),
  YQ_RULE_2: ruleHtml(
    '合伙人可邀请企业加入平台并组建自己的团队。',
    '团队成员每成功注册一家企业，合伙人可获得100 VOQ团队奖励，存入VOQ账户余额。',
  ),
};
