/*
 * Holds the demo logins as plain data, each with the hotel ids it can switch between, mostly taken
 * from the hotel seed's constants so that both stay in step. Order matters for the first entry:
 * server/main.ts puts its login name beside DEMO_SINGLE in the sample notice command, so that
 * account has to list that hotel.
 */
import {
  DEMO_BRAND,
  DEMO_GROUP,
  DEMO_SINGLE,
  EXPIRING_HOTEL,
  MULTI_HOTELS,
  NEW_HOTEL,
  QUIET_HOTEL,
} from './hotels';

/** The password of every demo account (the app sends its MD5 digest). */
export const DEMO_PASSWORD = 'kestavo2026';

/**
 * The optional fields are left out where they do not apply: only the staff login sets internal,
 * and only the expiring one sets contract_days.
 */
export interface AccountSeed {
  login_name: string;
  /**
   * Can be empty, as for the multi account, which has no display name.
   */
  account_name: string;
  /** The switchable hotels in list order; status 0 lists the hotel dimmed (contract lapsed). */
  hotels: { id: number; status: 0 | 1 }[];
  internal?: boolean;
  /** The login is accepted with a notice that the contract ends this many days later. */
  contract_days?: number;
  description: string;
}

/**
 * In the multi entry the map gives 100304 status 0 and the other three hotels status 1. Ids should
 * match an htl_cd from buildHotels(); the startup table prints an unknown one as a plain number.
 */
export const DEMO_ACCOUNTS: readonly AccountSeed[] = [
  {
    login_name: 'single@demo-hotel.cn',
    account_name: '王静',
    hotels: [{ id: DEMO_SINGLE, status: 1 }],
    description: '单体酒店 悦栖酒店(上海静安寺店)：五家竞争圈，提升计划进行中',
  },
  {
    login_name: 'group@demo-hotel.cn',
    account_name: '集团运营中心',
    hotels: [{ id: DEMO_GROUP, status: 1 }],
    description: '酒店集团 澜庭酒店集团：36家下级单体酒店',
  },
  {
    login_name: 'brand@demo-hotel.cn',
    account_name: '华东区域经理',
    hotels: [{ id: DEMO_BRAND, status: 1 }],
    description: '品牌区域 栖澜精选·华东区域（编号在1000000至9999999之间）',
  },
  {
    login_name: 'multi@demo-hotel.cn',
    account_name: '',
    hotels: MULTI_HOTELS.map((id) => ({ id, status: id === 100304 ? 0 : 1 })),
    description: '四家酒店之间切换（一家已到期置灰）；保持计划进行中、提升达成、提升失败、保持失败；无显示名',
  },
  {
    login_name: 'staff@kestavo.com',
    account_name: 'Kestavo客服',
    hotels: [{ id: DEMO_SINGLE, status: 1 }],
    internal: true,
    description: '内部账号（kestavo.com）：看单体演示酒店，禁止回复',
  },
  {
    login_name: 'expiring@demo-hotel.cn',
    account_name: '陈晓',
    hotels: [{ id: EXPIRING_HOTEL, status: 1 }],
    contract_days: 23,
    description: '合同即将到期：登录返回10000和提示，单体度假酒店',
  },
  {
    login_name: 'plans@demo-hotel.cn',
    account_name: '计划演示',
    hotels: [
      { id: 100402, status: 1 },
      { id: 100403, status: 1 },
    ],
    description: '两家度假酒店：保持计划已达成（按失败显示）；提升计划进行中，目标日在中午，观点数已超目标',
  },
  {
    login_name: 'quiet@demo-hotel.cn',
    account_name: '林舍主',
    hotels: [{ id: QUIET_HOTEL, status: 1 }],
    description: '小民宿 山舍民宿：每七天里三天有点评、连续四天没有；无竞争圈，无质检和问卷服务',
  },
  {
    login_name: 'new@demo-hotel.cn',
    account_name: '李想',
    hotels: [{ id: NEW_HOTEL, status: 1 }],
    description: '新开业酒店：还没有点评，各项比率与得分为"--"，近7天暂无新点评',
  },
];
