// Phrase banks of the review generator: one clause per viewpoint, without closing punctuation.

export const VIEWPOINTS: Record<string, { pos: readonly string[]; neg: readonly string[] }> = {
  位置: {
    pos: [
      '位置很好，出门就是地铁站',
      '交通非常方便，步行到商圈只要{3-8}分钟',
      '地段不错，周边吃饭购物都很方便',
      '离景点很近，晚上散步过去很惬意',
      '酒店位置闹中取静',
      '打车很方便，去机场也不算远',
      '楼下就有便利店和小吃街',
      '位置绝佳，窗外就能看到江景',
    ],
    neg: [
      '位置有点偏，打车不太方便',
      '离地铁站还要走{10-20}分钟',
      '酒店入口不好找，导航绕了好几圈',
      '周边比较冷清，晚上吃饭选择少',
      '门口在施工，进出很不方便',
      '位置在巷子里，出租车开不进来',
    ],
  },
  早餐: {
    pos: [
      '早餐种类丰富，中西式都有',
      '早餐很用心，现煮的小馄饨很好吃',
      '早餐有当地特色小吃',
      '早餐品种多，补餐也很及时',
      '早餐的咖啡和面包都不错',
      '早餐厅环境很好，阳光洒进来很舒服',
      '早餐的豆浆油条很地道',
      '孩子很喜欢早餐的小蛋糕',
    ],
    neg: [
      '早餐品种太少，去晚了基本没东西',
      '早餐味道一般，鸡蛋都是凉的',
      '早餐厅太拥挤，要排队等位',
      '早餐性价比不高',
      '早餐补餐不及时',
      '早餐的咖啡机坏了也没人修',
    ],
  },
  卫生: {
    pos: [
      '房间非常干净，一尘不染',
      '卫生做得很好，床单都是新换的',
      '卫生间很干净，没有异味',
      '打扫很及时，每天都会整理',
      '毛巾浴巾都很洁白',
      '房间干净整洁，住得放心',
      '地毯很干净，看得出经常清洁',
      '卫生无可挑剔',
    ],
    neg: [
      '卫生间有头发，清洁不到位',
      '房间有一股霉味',
      '床单上有污渍，换了一次才好',
      '地毯很脏，还有烟头烫的痕迹',
      '浴缸边缘发黄',
      '杯子看起来没有消毒',
    ],
  },
  服务: {
    pos: [
      '服务态度很好，有求必应',
      '服务员很热情，主动帮忙拿行李',
      '管家服务很贴心，还送了水果',
      '工作人员很专业，问题很快就解决了',
      '服务周到，生日还收到了小礼物',
      '客房服务响应很快',
      '礼宾很热情，帮我们推荐了好吃的餐厅',
      '服务细致入微，体验很好',
    ],
    neg: [
      '服务态度冷淡，问什么都爱答不理',
      '打电话要东西等了{25-50}分钟',
      '服务人员不太专业，一问三不知',
      '投诉之后也没有人跟进',
      '服务效率太低',
      '客房服务送错了东西',
    ],
  },
  设施: {
    pos: [
      '设施很新，房间智能控制很方便',
      '健身房器材齐全',
      '泳池很干净，孩子玩得很开心',
      '房间设施齐全，有洗衣机和烘干机',
      '电视可以投屏，很方便',
      '浴缸很大，泡澡很舒服',
      '设施维护得很好',
      '洗漱用品是大牌的',
    ],
    neg: [
      '设施有些老旧，空调噪音很大',
      '热水要放很久才出来',
      '电视遥控器不好用',
      '淋浴喷头漏水',
      '电梯太少，高峰期要等很久',
      '房间插座太少，充电不方便',
    ],
  },
  隔音: {
    pos: [
      '隔音效果很好，一夜安睡',
      '窗户隔音不错，听不到马路的声音',
      '房间很安静，睡得很好',
      '隔音好，走廊里的声音完全听不到',
    ],
    neg: [
      '隔音太差，隔壁说话都听得一清二楚',
      '半夜走廊有人大声喧哗，吵得睡不着',
      '临街的房间很吵，车声不断',
      '楼上拖椅子的声音很大',
      '早上被施工的声音吵醒',
      '空调外机噪音很大',
    ],
  },
  停车: {
    pos: [
      '停车很方便，有免费停车位',
      '地下停车场很宽敞',
      '停车场有充电桩，开电车很方便',
      '保安很热心地帮忙指挥停车',
    ],
    neg: [
      '停车位太少，只能停到外面',
      '停车费太贵了',
      '停车场入口很窄，不好开进去',
      '停车场没有指引，找了很久',
    ],
  },
  网络: {
    pos: [
      '网速很快，开视频会议没问题',
      'Wi-Fi信号很好，全覆盖',
      '无线网络连接很方便',
      '网络稳定，追剧一点不卡',
    ],
    neg: [
      'Wi-Fi信号很差，经常断线',
      '网速太慢，工作都受影响',
      '房间里没有信号，要到走廊上才能打电话',
      '网络需要反复登录，很麻烦',
    ],
  },
  性价比: {
    pos: [
      '性价比很高，这个价格很超值',
      '价格实惠，物超所值',
      '会员价很划算',
      '这个地段这个价格很良心',
      '性价比不错，下次还会选择',
    ],
    neg: ['性价比不高，价格偏贵', '节假日涨价太离谱', '这个价格配不上这样的房间', '价格和体验不匹配'],
  },
  前台: {
    pos: [
      '前台小姐姐很热情，办理入住很快',
      '前台帮忙免费升级了房型',
      '办理退房很迅速',
      '前台很耐心地解答问题',
      '提前到店也安排了早入住',
      '前台服务很专业',
    ],
    neg: [
      '前台办理入住等了{15-40}分钟',
      '前台态度不好，脸色很难看',
      '退房时查房太慢，差点误了高铁',
      '前台把我的预订弄错了',
      '押金过了{3-7}天才退回来',
      '前台只有一个人，排了很长的队',
    ],
  },
  房间: {
    pos: [
      '床很舒服，枕头软硬适中',
      '床品很柔软，睡得很香',
      '房间宽敞明亮',
      '房间空间很大，行李箱随便摊开',
      '窗外景色很美',
      '房间布置很温馨',
    ],
    neg: [
      '床太硬了，睡得腰疼',
      '枕头太高，睡不习惯',
      '房间太小，转个身都困难',
      '房间没有窗户，很压抑',
      '被子有点潮',
      '房间光线太暗',
    ],
  },
  装修: {
    pos: ['装修很有格调，拍照很好看', '装修风格简约时尚', '大堂设计很有特色', '新装修的房间，没有异味'],
    neg: ['装修比较陈旧，墙纸都翘起来了', '装修味道还没散干净', '房间装修和图片差距很大', '家具有不少磨损'],
  },
};

/** Overall verdicts: viewpoints without a dimension. */
export const VERDICTS = {
  pos: ['总体很满意，推荐入住', '下次还会再来', '整体体验很棒', '非常推荐给大家', '住得很开心'],
  neg: ['整体体验很失望', '不会再来了', '不推荐入住', '和预期差距太大'],
} as const;

/** Clauses without an opinion. */
export const NEUTRAL: readonly string[] = [
  '这次是出差入住',
  '带着家人来玩',
  '入住了{2-5}晚',
  '周末和朋友一起来的',
  '第二次入住这家酒店了',
  '提前在网上预订的',
  '因为航班延误很晚才到店',
  '入住的是高级大床房',
  '行程比较赶',
  '酒店是朋友推荐的',
  '只住了一晚',
  '这次是陪父母出游',
  '入住的是亲子房',
  '房型是双床房',
  '来这边参加展会',
  '办了酒店的会员',
  '到店时已经是晚上十点多',
];

/** Longer narrative clauses that make up the bulk of long reviews. */
export const NARRATIVE: readonly string[] = [
  '我们一家四口这次自驾过来，路上开了五个多小时',
  '到店的时候正好赶上入住高峰，大堂里人很多',
  '第二天一早出门去了附近的几个景点，晚上才回来',
  '因为要赶早上的航班，前一天晚上就办好了退房手续',
  '同行的朋友住在隔壁房间，我们经常串门聊天',
  '这次订的是连住三晚的套餐，包含双早和下午茶',
  '孩子第一次出远门，对什么都很好奇',
  '中午在附近的老字号吃了饭，回来午休了一会儿',
  '晚上在房间里处理了一些工作邮件',
  '出发前特意打电话问了能不能寄存行李',
];

/**
 * The list holds names only, with no placeholders, so an entry can be used as it stands. '匿名用户' is
 * an ordinary entry, as likely as the others in an even pick. Rng.pick turns one draw into an
 * index by multiplying it by the list's length, so adding or removing a name shifts what an
 * existing seed yields: a draw of 0.97 gives index 19 of these twenty names, but index 20 once
 * there are twenty-one. Reordering the names has a similar effect.
 */
export const NICKNAMES: readonly string[] = [
  '旅行的小鹿',
  '周末去哪儿',
  '阿喵爱出游',
  '张先生',
  '李女士',
  'Lily',
  '一只胖橘',
  '晴天',
  '大橙子',
  '背包客老王',
  '吃货小美',
  '安静的风',
  '海边的猫',
  '出差的老陈',
  '带娃出游记',
  '匿名用户',
  '星河',
  '小鱼儿',
  '木子',
  '走走停停',
];

/**
 * Twelve names in Latin letters, mixing Chinese surnames such as 'Zhang' with Western and Japanese
 * given names. Seven of them also stand in ENGLISH_NAMES: Anna, David, Kenji, Sarah, Anonymous,
 * Mike and Yuki. Joining the two lists without removing duplicates would give those seven twice
 * the chance of the rest in an even pick, and would bring the Chinese surnames into the English
 * list, which has none.
 */
export const LATIN_NAMES: readonly string[] = [
  'Wei',
  'Li',
  'Chen',
  'Anna',
  'David',
  'Kenji',
  'Sarah',
  'Anonymous',
  'Zhang',
  'Mike',
  'Yuki',
  'Tom',
];

/**
 * Job titles by language, under the same two keys as REPLY_PARTS, whose signatures have a
 * {replier} slot for such a title. Keep titles free of punctuation and outer spaces, because the
 * signature supplies both: '——{hotel}{replier}' with '店长' puts the title directly behind the
 * hotel's name, while the English form writes its own comma and space. The lists differ in length,
 * five against four, so an index drawn for one language must not be reused for the other.
 */
export const REPLIERS: Record<'zh' | 'en', readonly string[]> = {
  zh: ['大堂经理', '宾客关系经理', '前厅经理', '店长', '客服中心'],
  en: ['Guest Relations Manager', 'Front Office Manager', 'Hotel Manager', 'Guest Services'],
};

/**
 * Unlike the viewpoint clauses, these are finished sentences that carry their own closing
 * punctuation, so they must not be joined to LEADS or TAILS or given another full stop. Each
 * describes something after the first stay or the check-out, which is why it reads as a later
 * addition and not as part of the first text. The key gives the tone: a sentence under the wrong
 * key would contradict the opinion it is filed with. No entry has a number range to fill.
 */
export const FOLLOW_UPS: Record<'pos' | 'neg', readonly string[]> = {
  pos: [
    '第二次入住了，依然很满意。',
    '回家后发现落了充电器，酒店帮忙寄回来了，很感动。',
    '之前反映的问题已经改进了，点赞。',
  ],
  neg: ['后来联系酒店也没有处理，很失望。', '退房后押金过了一周才退回来。'],
};

/**
 * Ready-made replies in named groups: thanks for praise, apologies for complaints, and holiday
 * greetings. The texts contain no {user}, {hotel} or {dim} slots, unlike REPLY_PARTS, so they read
 * correctly without any filling in. The last group has no templates, which makes an empty group a
 * valid state: code that walks the groups must accept a list of length zero, and Rng.pick on such
 * a list returns undefined although its type promises a string.
 */
export const TEMPLATE_GROUPS: readonly { group_name: string; templates: readonly string[] }[] = [
  {
    group_name: '好评感谢',
    templates: [
      '感谢您的入住与好评！您的满意是我们最大的动力，期待您的再次光临。',
      '亲爱的宾客，谢谢您的认可！我们会继续努力，为您提供更舒适的入住体验。',
      '感谢您的分享！欢迎您下次来到这座城市时再次选择我们。',
    ],
  },
  {
    group_name: '差评致歉',
    templates: [
      '非常抱歉此次入住没能让您满意，您反映的问题我们已安排整改，欢迎您再给我们一次机会。',
      '尊敬的宾客，对于给您带来的不便我们深表歉意，酒店经理会尽快与您联系。',
    ],
  },
  { group_name: '节日问候', templates: [] },
];

// Openings and endings that vary how a viewpoint is said; '' keeps the clause as it is.
export const LEADS = {
  zh: {
    pos: [
      '',
      '',
      '',
      '',
      '感觉',
      '个人觉得',
      '真心觉得',
      '特别是',
      '最满意的是',
      '值得一提的是',
      '还有就是',
      '另外',
    ],
    neg: ['', '', '', '', '不过', '就是', '美中不足的是', '唯一不满的是', '说实话', '另外', '可惜'],
  },
  en: {
    pos: ['', '', '', '', 'honestly, ', 'we found that ', 'I have to say ', 'on the plus side, ', 'also, '],
    neg: ['', '', '', '', 'unfortunately ', 'however, ', 'sadly ', 'one downside: ', 'on the other hand, '],
  },
} as const;

/**
 * Endings to append straight after a clause. Each written ending brings its own separator, '，' in
 * Chinese and a comma or a spaced dash in English, which works because the clauses have no closing
 * punctuation. Entries listed more than once act as weights in an even pick: four of the ten
 * Chinese praise entries are the same, so that one comes up 40% of the time, against 10% for
 * '，点赞'. Removing the duplicates would cut its share to one in seven. Choose the list by the
 * clause's polarity, or an ending such as '，希望改进' would follow praise.
 */
export const TAILS = {
  zh: {
    pos: ['', '', '', '', '，点赞', '，很满意', '，值得表扬', '，这点必须夸一下', '，好评', '，超出预期'],
    neg: ['', '', '', '', '，希望改进', '，有点失望', '，体验不太好', '，建议酒店重视一下', '，挺影响心情的'],
  },
  en: {
    pos: [
      '',
      '',
      '',
      '',
      ' – highly recommended',
      ', which we really appreciated',
      ', just as described',
      ', a real plus',
    ],
    neg: [
      '',
      '',
      '',
      '',
      ', which was disappointing',
      ', please fix this',
      ' – not what we expected',
      ', a bit of a letdown',
    ],
  },
} as const;

/** Slots of a review without opinions: who came, why, how long, and a remark. */
export const PLAIN_STAY = {
  who: [
    '和家人',
    '和同事',
    '一个人',
    '带着孩子',
    '陪父母',
    '和朋友',
    '和爱人',
    '和闺蜜',
    '和客户',
    '一家三口',
    '和老同学',
    '带着老人',
  ],
  why: [
    '来出差',
    '来旅游',
    '来参加婚礼',
    '来看展',
    '来开会',
    '路过',
    '来看演唱会',
    '来看病',
    '来办事',
    '来培训',
    '周末放松',
    '转机',
  ],
  stay: [
    '住了{1-5}晚',
    '入住{1-4}晚',
    '订的是大床房',
    '订的是双床房',
    '住在{3-25}楼',
    '提前{1-3}天订的',
    '连住了{2-6}天',
    '当天晚上临时订的',
  ],
  remark: [
    '总体还行',
    '中规中矩吧',
    '正常水平',
    '没什么特别的',
    '和描述差不多',
    '符合这个价位',
    '没遇到什么问题',
    '以后有机会再说',
    '整体一般',
    '就是普通的酒店',
    '暂时没什么可说的',
    '先写个评价',
  ],
} as const;

/**
 * The English counterpart of PLAIN_STAY, with the same four slots, so code can fill either object
 * by the same keys. The parts are lower-case fragments without closing punctuation; whoever joins
 * them supplies separators, capital and full stop. One entry from each slot gives 7 × 7 × 5 × 7 =
 * 1715 combinations before number ranges are filled, against 12 × 12 × 8 × 12 = 13824 in Chinese,
 * so repeated texts turn up sooner in English. Keep the remarks lukewarm: a clear opinion would
 * turn a plain review into praise or a complaint.
 */
export const PLAIN_STAY_EN = {
  who: [
    'with my family',
    'with colleagues',
    'alone',
    'with the kids',
    'with my parents',
    'with friends',
    'with my partner',
  ],
  why: [
    'on business',
    'on holiday',
    'for a wedding',
    'for a conference',
    'passing through',
    'for a concert',
    'for a weekend break',
  ],
  stay: ['for {1-5} nights', 'for one night', 'in a twin room', 'in a king room', 'on the {3-25}th floor'],
  remark: [
    'it was fine',
    'an average stay',
    'nothing special',
    'as described',
    'ok for the price',
    'no problems',
    'a standard hotel',
  ],
} as const;

/** Clauses of a season (see seasons.ts), without an opinion. */
export const SEASON_CLAUSES: Record<string, { zh: readonly string[]; en: readonly string[] }> = {
  newYear: {
    zh: ['元旦假期入住', '跨年夜住在这里', '元旦来这边跨年'],
    en: ['we stayed over New Year', 'we came for the New Year countdown'],
  },
  springFestival: {
    zh: ['春节期间入住', '过年回来探亲住了几天', '春节假期带父母出来玩', '过年期间酒店还挂了灯笼，很有年味'],
    en: ['we visited during Chinese New Year', 'we stayed over the Spring Festival holiday'],
  },
  winterBreak: { zh: ['寒假带孩子出来玩', '趁寒假出来走走'], en: ['we came in the winter school holidays'] },
  heating: { zh: ['北方的冬天外面很冷', '来的时候外面零下好几度'], en: ['it was freezing outside'] },
  winterSun: { zh: ['冬天来这边避寒', '趁冬天来晒晒太阳'], en: ['we came to escape the winter cold'] },
  blossom: { zh: ['春天来赏花', '正好赶上花开的季节'], en: ['we came for the spring blossom'] },
  qingming: { zh: ['清明小长假入住', '清明假期出来踏青'], en: ['we stayed over the Qingming holiday'] },
  mayDay: {
    zh: ['五一假期入住', '五一出游人很多', '五一小长假来玩'],
    en: ['we stayed over the May Day holiday'],
  },
  plumRain: {
    zh: ['正赶上梅雨季，天天下雨', '梅雨天出门不太方便'],
    en: ['it rained every day in the plum rain season'],
  },
  summer: { zh: ['天气特别热', '夏天来的，外面三十多度'], en: ['it was very hot outside'] },
  summerBreak: {
    zh: ['暑假带孩子出来玩', '暑假亲子游', '趁暑假带孩子出来见见世面'],
    en: ['we came in the summer holidays with the kids'],
  },
  midAutumn: {
    zh: ['中秋节前后入住', '中秋假期和家人出来玩'],
    en: ['we stayed around the Mid-Autumn Festival'],
  },
  nationalDay: {
    zh: ['国庆假期入住', '国庆长假带孩子出来玩', '国庆期间人很多', '十一黄金周来玩'],
    en: ['we stayed during the National Day holiday', 'we came in Golden Week'],
  },
  autumn: { zh: ['秋高气爽，正适合出游', '深秋来的，景色很美'], en: ['the autumn weather was lovely'] },
  christmas: {
    zh: ['圣诞节前后入住', '圣诞节来这边过节'],
    en: ['we stayed over Christmas', 'we came for a Christmas break'],
  },
};

/** Viewpoints that only fit a season: the dimension and its clauses. */
export const SEASON_VIEWPOINTS: Record<
  string,
  {
    /**
     * The dimension in its Chinese form, for the English clauses too; DIMENSION_EN translates it,
     * for example '设施' to 'facilities'. It must match a key of VIEWPOINTS exactly, and since the
     * type is a plain string the compiler does not catch a misspelling. It does not identify a
     * season: heating and summer both use '设施', midAutumn and springFestival both '服务'. Only six
     * of the fifteen seasons in SEASON_CLAUSES have an entry here, so looking up another, such as
     * autumn, gives undefined.
     */
    dim: string;
    /**
     * Chinese praise, with at least one clause for every season in this table. The clauses follow
     * the form of VIEWPOINTS, without closing punctuation, so the same openings and endings fit
     * them.
     */
    pos: readonly string[];
    /**
     * Chinese complaints. The list is empty for christmas and midAutumn, so check its length
     * before drawing: Rng.pick on an empty list computes index 0 and returns undefined, which
     * would end up as text in a review.
     */
    neg: readonly string[];
    /**
     * English praise, one clause per season. It is no line-by-line translation of the Chinese
     * list: heating has two Chinese clauses but one here, so an index drawn for one language
     * cannot be used in the other.
     */
    enPos: readonly string[];
    /**
     * English complaints, empty for exactly the seasons whose Chinese complaints are empty. Keep
     * the two in step when adding a clause, so that whether a season can be complained about does
     * not depend on the review's language.
     */
    enNeg: readonly string[];
  }
> = {
  heating: {
    dim: '设施',
    pos: ['暖气很足，房间里很暖和', '房间暖气给力，穿短袖都不冷'],
    neg: ['暖气不够热，晚上有点冷', '暖气时有时无，半夜被冻醒'],
    enPos: ['the heating kept the room nice and warm'],
    enNeg: ['the heating barely worked and the room was cold'],
  },
  summer: {
    dim: '设施',
    pos: ['空调制冷效果很好，一进房间就很凉快', '空调很给力，睡得很舒服'],
    neg: ['空调不够凉，晚上热得睡不着', '空调制冷太弱，房间闷热'],
    enPos: ['the air conditioning worked really well'],
    enNeg: ['the air conditioning could not cope with the heat'],
  },
  plumRain: {
    dim: '房间',
    pos: ['房间有除湿机，梅雨天也不觉得潮'],
    neg: ['梅雨季房间有点潮，被子摸着湿湿的'],
    enPos: ['the room stayed dry despite the rain'],
    enNeg: ['the room felt damp in the rainy weather'],
  },
  christmas: {
    dim: '装修',
    pos: ['大堂的圣诞装饰很漂亮，很有节日气氛'],
    neg: [],
    enPos: ['the Christmas decorations in the lobby were lovely'],
    enNeg: [],
  },
  midAutumn: {
    dim: '服务',
    pos: ['中秋节酒店还送了月饼，很贴心'],
    neg: [],
    enPos: ['the hotel gave us mooncakes for the festival'],
    enNeg: [],
  },
  springFestival: {
    dim: '服务',
    pos: ['过年还有员工坚守岗位，服务依然很好', '春节期间酒店送了新年小礼物'],
    neg: ['春节期间人手不足，服务跟不上'],
    enPos: ['staff were lovely even over the New Year holiday'],
    enNeg: ['the hotel was short-staffed over the holiday'],
  },
};

/** English viewpoints by dimension: clauses in lower case without closing punctuation. */
export const VIEWPOINTS_EN: Record<string, { pos: readonly string[]; neg: readonly string[] }> = {
  位置: {
    pos: [
      'the location is perfect, right next to the metro',
      'great location for sightseeing',
      'lots of restaurants and shops within a few minutes walk',
      'easy to get a taxi from the hotel',
    ],
    neg: [
      'the location is a bit far from the metro',
      'the entrance was hard to find',
      'the area is quiet and there is little to eat at night',
    ],
  },
  早餐: {
    pos: [
      'breakfast had a good mix of Chinese and western food',
      'the breakfast was excellent',
      'fresh noodles made to order at breakfast',
    ],
    neg: [
      'breakfast was limited and ran out early',
      'breakfast was cold',
      'the breakfast room was too crowded',
    ],
  },
  卫生: {
    pos: ['the room was spotless', 'very clean room and bathroom', 'housekeeping did a great job every day'],
    neg: ['the bathroom was not properly cleaned', 'the room smelled musty', 'we found stains on the sheets'],
  },
  服务: {
    pos: [
      'the staff were friendly and helpful',
      'excellent service throughout our stay',
      'the concierge gave us great tips',
    ],
    neg: ['the staff seemed uninterested', 'room service took ages', 'nobody followed up on our complaint'],
  },
  设施: {
    pos: [
      'the gym was well equipped',
      'modern facilities and a nice pool',
      'the smart room controls were handy',
    ],
    neg: ['the facilities are dated', 'the hot water took forever', 'the lifts were slow and crowded'],
  },
  隔音: {
    pos: ['the room was very quiet', 'good soundproofing, we slept well'],
    neg: ['the walls are thin and we could hear the neighbours', 'street noise kept us awake'],
  },
  停车: {
    pos: ['parking was easy and free'],
    neg: ['parking was expensive', 'there were not enough parking spaces'],
  },
  网络: {
    pos: ['the Wi-Fi was fast and reliable'],
    neg: ['the Wi-Fi kept dropping', 'the internet was very slow'],
  },
  性价比: {
    pos: ['great value for money', 'good price for what you get'],
    neg: ['overpriced for what it is', 'not good value'],
  },
  前台: {
    pos: [
      'check-in was quick and smooth',
      'the front desk upgraded our room',
      'reception staff spoke good English',
    ],
    neg: [
      'check-in took {15-40} minutes',
      'the front desk staff could barely speak English',
      'they had lost our booking',
    ],
  },
  房间: {
    pos: ['the bed was very comfortable', 'spacious and bright room', 'the view from the room was amazing'],
    neg: ['the bed was too hard', 'the room was tiny', 'the room had no window'],
  },
  装修: {
    pos: ['stylish modern decor', 'the lobby is beautifully designed'],
    neg: ['the decor is tired and worn', 'the room looked nothing like the photos'],
  },
};

/**
 * Closing judgements on the whole stay, which name no dimension and so cannot be counted under
 * one. Several have no subject, so they need to stand as a clause of their own: behind an opening
 * from LEADS such as 'we found that ', 'would not stay again' would no longer be a sentence. They
 * are lower case without a full stop, like the other English clauses. The constant is deeply
 * read-only, so a caller that wants to shuffle or extend a list must copy it first.
 */
export const VERDICTS_EN = {
  pos: ['would definitely stay again', 'highly recommended', 'a great stay overall', 'we will be back'],
  neg: ['very disappointing overall', 'would not stay again', 'not recommended'],
} as const;

/**
 * English facts about a trip, the counterpart of NEUTRAL: who came, when, or which room was
 * booked. Keep praise and complaints out. Section polarity 0 means no opinion, and
 * seedReviewStates passes over reviews whose sections all have it, so an opinion placed here would
 * contradict such a label. There are six entries against seventeen in Chinese, and none contains a
 * number range, so reviews that draw several of these soon repeat the same clauses.
 */
export const NEUTRAL_EN: readonly string[] = [
  'we stayed here on business',
  'a short family trip',
  'second time at this hotel',
  'booked last minute',
  'we arrived late at night',
  'stayed in a deluxe king room',
];

/** English names of the dimensions, as replies mention them. */
export const DIMENSION_EN: Record<string, string> = {
  位置: 'location',
  早餐: 'breakfast',
  卫生: 'cleanliness',
  服务: 'service',
  设施: 'facilities',
  隔音: 'soundproofing',
  停车: 'parking',
  网络: 'Wi-Fi',
  性价比: 'value for money',
  前台: 'front desk',
  房间: 'room',
  装修: 'decor',
};

/**
 * Twenty-four given names of varied origin, plus 'Anonymous' among them as an ordinary entry with
 * a one in twenty-four chance in an even pick. Unlike NICKNAMES, all are in Latin letters, so they
 * fit an English greeting such as 'Dear {user},' without mixing scripts. A name is not a unique
 * identifier: with a list this short, different reviews will often share one, and nothing may be
 * keyed on it.
 */
export const ENGLISH_NAMES: readonly string[] = [
  'James',
  'Emma',
  'Oliver',
  'Sophie',
  'Daniel',
  'Hannah',
  'Lucas',
  'Mia',
  'Thomas',
  'Laura',
  'Kenji',
  'Yuki',
  'Anna',
  'David',
  'Sarah',
  'Mike',
  'Peter',
  'Julia',
  'Marco',
  'Elena',
  'Ahmed',
  'Priya',
  'Min-jun',
  'Anonymous',
];

/** Parts of an official reply: greeting, thanks by class, an answer per dimension raised, closing. */
export const REPLY_PARTS = {
  zh: {
    greeting: [
      '尊敬的宾客，您好！',
      '亲爱的{user}，您好！',
      '尊敬的{user}：',
      '您好！',
      '亲爱的朋友：',
      '尊敬的客人，',
    ],
    thanks: {
      g: [
        '感谢您选择{hotel}并留下好评！',
        '非常感谢您的入住和用心点评。',
        '谢谢您抽出宝贵时间分享入住感受。',
        '收到您的好评，全体同事都非常开心。',
      ],
      m: [
        '感谢您的入住与宝贵建议。',
        '谢谢您真实的反馈，我们都认真看了。',
        '感谢您选择{hotel}，也谢谢您提出的意见。',
      ],
      b: [
        '非常抱歉此次入住没能让您满意。',
        '看到您的点评，我们深感歉意。',
        '对于给您带来的不愉快，我们诚恳地向您道歉。',
      ],
      n: ['感谢您选择{hotel}。', '谢谢您的入住与点评。', '感谢您的光临。'],
    },
    pos: [
      '很高兴您喜欢我们的{dim}，',
      '您对{dim}的认可是对团队最大的鼓励，',
      '得知您对{dim}满意，我们倍感欣慰，',
      '{dim}一直是我们用心打磨的地方，',
    ],
    posEnd: [
      '我们会继续保持。',
      '会把您的表扬转达给同事们。',
      '这也是我们一直努力的方向。',
      '谢谢您的肯定。',
    ],
    neg: [
      '关于您提到的{dim}问题，',
      '您反映的{dim}情况我们非常重视，',
      '针对{dim}方面的不足，',
      '对于{dim}给您带来的困扰，',
    ],
    negEnd: [
      '酒店已第一时间核实并安排整改。',
      '相关部门已经在跟进改进。',
      '我们已召开专题会议落实改进措施。',
      '已安排专人负责，后续会持续检查。',
      '我们会加强培训和巡查，避免再次发生。',
    ],
    closing: [
      '期待您的再次光临！',
      '祝您生活愉快，期待再次为您服务。',
      '{hotel}全体员工期待与您再次相见。',
      '如有任何需要，欢迎随时联系我们。',
      '欢迎您下次来到这座城市时再次选择我们。',
      '期待有机会为您提供更好的体验。',
    ],
    signature: ['', '', '——{replier}', '——{hotel}{replier}'],
  },
  en: {
    greeting: ['Dear {user},', 'Dear Guest,', 'Hello {user},', 'Dear valued guest,'],
    thanks: {
      g: [
        'Thank you for choosing {hotel} and for your kind review.',
        'Many thanks for your lovely feedback.',
      ],
      m: ['Thank you for staying with us and sharing your thoughts.', 'Thank you for your honest feedback.'],
      b: [
        'We are very sorry that your stay did not meet your expectations.',
        'We sincerely apologise for your experience.',
      ],
      n: ['Thank you for choosing {hotel}.', 'Thank you for your review.'],
    },
    pos: ['We are delighted you enjoyed our {dim}, ', 'It is great to hear you liked the {dim}, '],
    posEnd: ['and we will pass your compliments on to the team.', 'which our team works hard on.'],
    neg: ['Regarding the {dim}, ', 'We take your comments about the {dim} seriously, '],
    negEnd: ['and we have already taken steps to improve.', 'and the team is following up on it.'],
    closing: [
      'We hope to welcome you back soon.',
      'We look forward to seeing you again.',
      'Please do not hesitate to contact us directly.',
    ],
    signature: ['', '– {replier}', '– {replier}, {hotel}'],
  },
} as const;

/**
 * English later remarks, finished sentences with a capital and a full stop, unlike the lower-case
 * clauses of VIEWPOINTS_EN. They must be added as separate sentences and not joined by commas. The
 * type requires both keys, so dropping one fails to compile, but it does not require the lists to
 * be filled. There are two entries per tone, while the Chinese praise list has three, so its third
 * remark, about problems since improved, has no English counterpart and indexes do not carry over.
 */
export const FOLLOW_UPS_EN: Record<'pos' | 'neg', readonly string[]> = {
  pos: [
    'Came back a second time and it was just as good.',
    'Thanks to the hotel for sending back the charger I left behind.',
  ],
  neg: ['Still waiting for the hotel to get back to me.', 'The deposit took a week to be refunded.'],
};
