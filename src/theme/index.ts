// Colours by purpose, the type scale and spacing: every screen takes its look from here.

export const colors = {
  accent: '#F78941',
  /** End of the short orange gradient bars under titles and tab labels. */
  accentGradientEnd: '#FFA366',
  /** Ground and border of a chosen card or chip. */
  accentSoft: '#FEF3EB',
  accentBorder: '#F98937',

  white: '#FFFFFF',
  /** Ground behind cards. */
  page: '#F5F5F5',
  card: '#FFFFFF',
  /** Alternate rows of tables. */
  rowAlt: '#FBFBFB',
  /** Veil under centred pop-ups and bottom sheets. */
  veil: 'rgba(0, 0, 0, 0.5)',
  shadow: '#000000',

  text: {
    primary: '#333333',
    secondary: '#666666',
    tertiary: '#999999',
    /** Gauge figures and other dark display numbers. */
    display: '#17263B',
    onAccent: '#FFFFFF',
  },

  line: '#EBEBEB',
  lineStrong: '#DADADA',
  /** Hints in empty fields and faint icons. */
  placeholder: '#BBBBBB',
  /** A control that cannot be used yet. */
  disabled: '#DADADA',
  /** Text that opens something when touched (a phone number to dial). */
  link: '#41A1FF',

  /** Changes against the comparison period: the colour follows the sign only. */
  change: { rise: '#2EBC9E', fall: '#E76F6F', flat: '#41A1FF' },

  /** Review classes: good, mid, bad, no sentiment. */
  sentiment: { good: '#2EBC9E', mid: '#FDD16B', bad: '#E76F6F', none: '#EFEFEF' },
  /** Section texts of a review by polarity. */
  polarity: { positive: '#56CEB4', negative: '#F37680', neutral: '#666666' },

  /** The score gauge's arc and scale. */
  gauge: '#F98937',
  /** Score plan: what is still to reach, the bars' fill and track. */
  plan: { accent: '#FD964E', track: '#F6F5F6' },
  /** Names of the dimensions that take the most points away. */
  lossMark: '#FF4A41',
  /** Skeletons standing in for text while it loads. */
  skeleton: '#EFF0F2',

  /** Praise and criticism points (tags, bubbles, radar). */
  praise: '#6EC590',
  criticism: '#FF7E7A',

  /** Viewpoints picked out on the report screen. */
  viewpoint: { positive: '#56CEB4', negative: '#F17782' },
  /** An action that publishes (the reply composer's "发布"). */
  publish: '#2D8CF0',
  /** Input beyond its limit: the hint and the field's border. */
  error: '#F04B4B',
  /** Ground of a block that belongs to the control above it. */
  inset: '#F7F7F7',

  /** Report states of a review card. */
  report: { open: '#999999', pending: '#F78941', handled: '#57C22D' },
  /** Reply states of a review card. */
  reply: { replied: '#57C22D', recommend: '#2EBC9E', notRecommend: '#E76F6F' },
  /**
   * A bad review's time left to answer: time left, its last quarter, past it. Text and outline on the
   * card's white, each at least 4.5:1.
   */
  deadline: { open: '#666666', soon: '#B45309', late: '#C62828' },

  /** Home: the dark panel of the core figures, the trend cards, the review activity's badges. */
  home: {
    panelTop: '#3E4561',
    panelBottom: '#282E43',
    onPanelSoft: 'rgba(255, 255, 255, 0.65)',
    score: '#F78941',
    reviews: '#47a3fc',
    replied: '#57c977',
    notReplied: '#f2fbf4',
    profile: '#4FA7FA',
    newBad: '#F78941',
    awaitingReply: '#F04B4B',
    /** Veil of the first-run guide, black at 60 %. */
    guideVeil: 'rgba(0, 0, 0, 0.6)',
    /** Ground of the guide's tip, opaque so that no page text shows behind it. */
    guideTip: '#24262C',
  },

  chart: {
    primary: '#F78941',
    blue: '#45A2FC',
    metricBlue: '#47A3FC',
    target: '#57C22D',
    /** The target line of the score trend. */
    scoreTarget: '#52C41A',
  },

  /** The review analysis page: its rings, bars and radars. */
  analysis: {
    /** The share ring of good, middling, bad and neutral reviews. */
    ring: { good: '#6EC590', mid: '#FED16B', bad: '#FF7D77', none: '#EFEFEF' },
    /** The grid lines of the trend and bar charts. */
    splitLine: '#DBDCE2',
    /** The not-replied part of the reply bars. */
    notReplied: '#F5F5F5',
    /** Radar outlines of praise and criticism (their areas are `praise` and `criticism`). */
    praiseLine: '#57AD79',
    criticismLine: '#CF5E5A',
    /** The slice that gathers the smallest channels when there are too many for the ring. */
    others: '#C9CDD4',
    /** Channel colours by the channel's position in the profile answer. */
    channels: [
      '#57ca77',
      '#fed465',
      '#9766e1',
      '#ff856a',
      '#87c4ff',
      '#e559ea',
      '#5de1c1',
      '#fb5838',
      '#65eeec',
      '#dbaffa',
      '#60fcbb',
      '#ff8533',
      '#fbbe95',
      '#FD7072',
      '#FDBE4C',
      '#7F9BD0',
      '#3DC3F4',
      '#3BD5D6',
      '#BAA4E7',
      '#A4C35F',
      '#EC7CBB',
      '#D4C02D',
      '#94706E',
      '#8E97AA',
      '#EDBCCB',
      '#6B6F5A',
      '#4E9EC6',
      '#1B5F81',
      '#1F8F8E',
      '#683F84',
    ],
    /** Trip-purpose colours by position (the third and fourth are the same). */
    trips: ['#5DE1C1', '#FDBBAC', '#9CBBFC', '#9CBBFC'],
  },
} as const;

/** Font sizes in points; every text scales with the system font size. */
export const type = {
  caption: 11,
  small: 12,
  body: 14,
  subtitle: 15,
  title: 17,
  headline: 20,
  display: 28,
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  small: 4,
  card: 8,
  large: 10,
  pill: 999,
} as const;

/** The smallest touch target of a control, in points. */
export const TOUCH_MIN = 44;

export const theme = { colors, type, spacing, radius, TOUCH_MIN } as const;
export type Theme = typeof theme;
