// Places and driving routes in Xi'an that the browser stand-in answers searches with.

export interface StandInPlace {
  name: string;
  /**
   * The district alone, without its city: tip puts 西安市 in front of it, and reverse geocoding adds
   * the province and the city.
   */
  district: string;
  /**
   * Searched by inputTips as well as the name, and used as the street in the reverse geocoding
   * answer.
   */
  address: string;
  /**
   * Copied into the input tip unchanged; tips that are no place carry an empty one instead.
   */
  typecode: string;
  /**
   * Kept as text because reverse geocoding picks the city by its prefix: 610404 starts with 6104
   * and gives 咸阳市, while 610103 gives 西安市.
   */
  adcode: string;
  latitude: number;
  /**
   * Degrees, like the latitude. Input tips nest the pair under location as named fields, so the
   * order matters only in point arrays.
   */
  longitude: number;
}

/**
 * These words are also the keys of the speed table in the search code, so a new status needs a
 * speed there before it compiles.
 */
export type TrafficStatus = '畅通' | '缓行' | '拥堵';

/** One step: the road's points ([lat, lng]) and the traffic of each piece between two of them. */
export interface StandInStep {
  /**
   * Sent as it is; steps of a straight-line route leave it empty.
   */
  road: string;
  /**
   * Display text only. The lengths written in it are not parsed, and the step's distance is
   * measured from its points.
   */
  instruction: string;
  action: string;
  orientation: string;
  /**
   * The first point repeats the last point of the step before, digit for digit. pathJson then
   * drops the copy; a slightly different value would stay in the line as an extra point.
   */
  points: [number, number][];
  /**
   * One entry fewer than points. The first step of the first route has two pieces of about 489 m:
   * 缓行 takes 88 s and 拥堵 220 s, so the step lasts about 308 s. An extra entry would read past the
   * last point and throw.
   */
  traffic: TrafficStatus[];
}

export interface StandInRoute {
  /**
   * A label for people; matching goes by the stops.
   */
  name: string;
  /** Start, via points, end: a search matches when its points lie near these, in order. */
  stops: [number, number][];
  /**
   * In driving order from the first stop to the last. Via points fall on step ends: in the
   * four-stop route 大明宫 closes the third step and 西安站 the fourth.
   */
  steps: StandInStep[];
  /** Metres and seconds as the SDK would report them (road lengths exceed the drawn points). */
  distance?: number;
  /**
   * Replaces the computed total for the path, but the steps keep their own figures. Distance and
   * duration are independent: whichever is left out is summed from the steps.
   */
  duration?: number;
  /**
   * Required, since it cannot be derived from the points; a straight-line route reports 0.
   */
  totalTrafficLights: number;
}

/**
 * Spread into the first four places, which share this district and adcode.
 */
const XIAN = { district: '碑林区', adcode: '610103' };

/**
 * Must not be empty, because reverse geocoding starts from the first entry. The order shows in
 * results: matching tips are listed in it, and the earlier of two equally near places wins.
 */
export const STAND_IN_PLACES: StandInPlace[] = [
  {
    name: '钟楼',
    ...XIAN,
    address: '东大街与南大街交汇处',
    typecode: '110202',
    latitude: 34.261,
    longitude: 108.9423,
  },
  {
    name: '钟楼饭店',
    ...XIAN,
    address: '西大街110号',
    typecode: '100100',
    latitude: 34.2605,
    longitude: 108.9437,
  },
  {
    name: '钟楼地铁站',
    ...XIAN,
    address: '地铁2号线;地铁6号线',
    typecode: '150500',
    latitude: 34.2598,
    longitude: 108.9428,
  },
  {
    name: '永宁门',
    ...XIAN,
    address: '南大街与环城南路交汇处',
    typecode: '110202',
    latitude: 34.2522,
    longitude: 108.9425,
  },
  {
    name: '鼓楼',
    district: '莲湖区',
    adcode: '610104',
    address: '北院门1号',
    typecode: '110202',
    latitude: 34.2626,
    longitude: 108.9388,
  },
  {
    name: '回民街',
    district: '莲湖区',
    adcode: '610104',
    address: '北院门',
    typecode: '060000',
    latitude: 34.2638,
    longitude: 108.9394,
  },
  {
    name: '西安站',
    district: '新城区',
    adcode: '610102',
    address: '环城北路44号',
    typecode: '150200',
    latitude: 34.2797,
    longitude: 108.9607,
  },
  {
    name: '大明宫国家遗址公园',
    district: '新城区',
    adcode: '610102',
    address: '自强东路585号',
    typecode: '110101',
    latitude: 34.293,
    longitude: 108.961,
  },
  {
    name: '西安北站',
    district: '未央区',
    adcode: '610112',
    address: '文景路与元朔路交汇处',
    typecode: '150200',
    latitude: 34.377,
    longitude: 108.939,
  },
  {
    name: '大雁塔',
    district: '雁塔区',
    adcode: '610113',
    address: '雁塔路1号大慈恩寺内',
    typecode: '110202',
    latitude: 34.2185,
    longitude: 108.9594,
  },
  {
    name: '大唐不夜城',
    district: '雁塔区',
    adcode: '610113',
    address: '慈恩路与雁塔南路交汇处',
    typecode: '061000',
    latitude: 34.213,
    longitude: 108.9618,
  },
  {
    name: '陕西历史博物馆',
    district: '雁塔区',
    adcode: '610113',
    address: '小寨东路91号',
    typecode: '140100',
    latitude: 34.2245,
    longitude: 108.9545,
  },
  {
    name: '小寨赛格国际购物中心',
    district: '雁塔区',
    adcode: '610113',
    address: '长安中路123号',
    typecode: '060100',
    latitude: 34.2225,
    longitude: 108.9465,
  },
  {
    name: '曲江国际会展中心',
    district: '雁塔区',
    adcode: '610113',
    address: '雁翔路3369号',
    typecode: '140500',
    latitude: 34.1985,
    longitude: 109.005,
  },
  {
    name: '西安咸阳国际机场',
    district: '渭城区',
    adcode: '610404',
    address: '机场西路',
    typecode: '150104',
    latitude: 34.4471,
    longitude: 108.7516,
  },
];

/**
 * Input tips that are no place of the reverse geocoding: one without an adcode (its city comes
 * from reverse geocoding), and two at latitude 0, one of them at (0, 0), which a search must hide.
 */
export interface StandInTip {
  name: string;
  /**
   * Already includes the city where there is one, unlike the district of a place, because tipOnly
   * passes it on without a prefix.
   */
  district: string;
  address: string;
  /**
   * A null is passed through to the answer as null, not dropped or replaced by an empty string.
   */
  adcode: string | null;
  latitude: number;
  longitude: number;
}

/**
 * Searching "测试点" returns both zero-latitude entries, since inputTips does not filter by position.
 * As route points they differ: (0, 0) gives NO_RESULT, while the equator one falls back to a
 * straight line.
 */
export const STAND_IN_TIPS: StandInTip[] = [
  {
    name: '西安北站东广场',
    district: '西安市未央区',
    address: '元朔路西安北站东侧',
    adcode: null,
    latitude: 34.3772,
    longitude: 108.9452,
  },
  { name: '测试点（原点）', district: '', address: '经纬度 0,0', adcode: null, latitude: 0, longitude: 0 },
  {
    name: '测试点（赤道）',
    district: '',
    address: '北纬 0 度',
    adcode: '110000',
    latitude: 0,
    longitude: 116.3,
  },
];

/**
 * The stops repeat the coordinates of the places, so a route between chosen tips matches at
 * distance 0; change both together. Starting from 钟楼饭店 instead of 钟楼 still fits, being about 140 m
 * off, but 永宁门 is about 980 m away and does not. Going from 西安北站 straight to 钟楼 misses the
 * four-stop route, because the number of points differs, and gets a straight line.
 */
export const STAND_IN_ROUTES: StandInRoute[] = [
  {
    name: '钟楼 → 曲江国际会展中心',
    stops: [
      [34.261, 108.9423],
      [34.1985, 109.005],
    ],
    distance: 12345,
    duration: 4500,
    totalTrafficLights: 14,
    steps: [
      {
        road: '南大街',
        instruction: '沿南大街向南行驶1.0公里',
        action: '直行',
        orientation: '南',
        points: [
          [34.261, 108.9423],
          [34.2566, 108.9424],
          [34.2522, 108.9425],
        ],
        traffic: ['缓行', '拥堵'],
      },
      {
        road: '长安北路',
        instruction: '直行进入长安北路，沿长安中路行驶3.2公里',
        action: '直行',
        orientation: '南',
        points: [
          [34.2522, 108.9425],
          [34.246, 108.943],
          [34.238, 108.9436],
          [34.23, 108.9441],
          [34.2235, 108.9445],
        ],
        traffic: ['拥堵', '拥堵', '缓行', '缓行'],
      },
      {
        road: '小寨东路',
        instruction: '左转进入小寨东路，行驶1.3公里',
        action: '左转',
        orientation: '东',
        points: [
          [34.2235, 108.9445],
          [34.223, 108.95],
          [34.222, 108.955],
          [34.221, 108.958],
        ],
        traffic: ['缓行', '畅通', '畅通'],
      },
      {
        road: '雁塔南路',
        instruction: '右转进入雁塔南路，行驶700米',
        action: '右转',
        orientation: '东南',
        points: [
          [34.221, 108.958],
          [34.218, 108.96],
          [34.215, 108.964],
        ],
        traffic: ['畅通', '缓行'],
      },
      {
        road: '芙蓉西路',
        instruction: '左转进入芙蓉西路，行驶1.9公里',
        action: '左转',
        orientation: '东',
        points: [
          [34.215, 108.964],
          [34.212, 108.972],
          [34.209, 108.984],
        ],
        traffic: ['畅通', '畅通'],
      },
      {
        road: '雁翔路',
        instruction: '沿雁翔路行驶2.2公里到达终点',
        action: '直行',
        orientation: '东南',
        points: [
          [34.209, 108.984],
          [34.204, 108.995],
          [34.1985, 109.005],
        ],
        traffic: ['缓行', '畅通'],
      },
    ],
  },
  {
    name: '西安北站 → 大明宫 → 西安站 → 钟楼',
    stops: [
      [34.377, 108.939],
      [34.293, 108.961],
      [34.2797, 108.9607],
      [34.261, 108.9423],
    ],
    totalTrafficLights: 19,
    steps: [
      {
        road: '文景路',
        instruction: '沿文景路向南行驶4.1公里',
        action: '直行',
        orientation: '南',
        points: [
          [34.377, 108.939],
          [34.36, 108.9395],
          [34.34, 108.94],
        ],
        traffic: ['畅通', '畅通'],
      },
      {
        road: '未央路',
        instruction: '直行进入未央路，行驶3.9公里',
        action: '直行',
        orientation: '南',
        points: [
          [34.34, 108.94],
          [34.32, 108.946],
          [34.305, 108.9465],
        ],
        traffic: ['畅通', '缓行'],
      },
      {
        road: '自强东路',
        instruction: '左转进入自强东路，行驶1.9公里到达途经点',
        action: '左转',
        orientation: '东',
        points: [
          [34.305, 108.9465],
          [34.298, 108.953],
          [34.293, 108.961],
        ],
        traffic: ['缓行', '缓行'],
      },
      {
        road: '太华南路',
        instruction: '右转进入太华南路，行驶1.5公里到达途经点',
        action: '右转',
        orientation: '南',
        points: [
          [34.293, 108.961],
          [34.286, 108.961],
          [34.2797, 108.9607],
        ],
        traffic: ['拥堵', '缓行'],
      },
      {
        road: '解放路',
        instruction: '沿解放路向南行驶1.9公里',
        action: '直行',
        orientation: '南',
        points: [
          [34.2797, 108.9607],
          [34.27, 108.96],
          [34.2625, 108.9595],
        ],
        traffic: ['缓行', '拥堵'],
      },
      {
        road: '东大街',
        instruction: '右转进入东大街，行驶1.6公里到达终点',
        action: '右转',
        orientation: '西',
        points: [
          [34.2625, 108.9595],
          [34.2615, 108.95],
          [34.261, 108.9423],
        ],
        traffic: ['拥堵', '缓行'],
      },
    ],
  },
  {
    name: '西安咸阳国际机场 → 钟楼',
    stops: [
      [34.4471, 108.7516],
      [34.261, 108.9423],
    ],
    totalTrafficLights: 11,
    steps: [
      {
        road: '机场高速',
        instruction: '沿机场高速向东南行驶21.5公里',
        action: '直行',
        orientation: '东南',
        points: [
          [34.4471, 108.7516],
          [34.42, 108.79],
          [34.39, 108.83],
          [34.36, 108.87],
          [34.33, 108.905],
        ],
        traffic: ['畅通', '畅通', '畅通', '畅通'],
      },
      {
        road: '未央路',
        instruction: '靠右进入未央路，行驶4.8公里',
        action: '靠右',
        orientation: '南',
        points: [
          [34.33, 108.905],
          [34.31, 108.93],
          [34.29, 108.945],
        ],
        traffic: ['缓行', '缓行'],
      },
      {
        road: '北大街',
        instruction: '直行进入北大街，行驶3.2公里到达终点',
        action: '直行',
        orientation: '南',
        points: [
          [34.29, 108.945],
          [34.275, 108.943],
          [34.261, 108.9423],
        ],
        traffic: ['拥堵', '缓行'],
      },
    ],
  },
];
