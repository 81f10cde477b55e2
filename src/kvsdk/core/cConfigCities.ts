/**
 * The testers' city table for the remote-switch city simulation: id = province number * 100 + the city's
 * number within the province (from 1, no gaps). Ids must match the service's zone ids; one city per province is
 * known by name, the others carry their province's name and number until the service's list is supplied.
 */
interface ProvinceRow {
  province: number;
  name: string;
  /**
   * Upper bound of the numbering loop. It has to stay below 100: a 101st city of province 1 would
   * get id 201, the first id of province 2.
   */
  cities: number;
  /**
   * Keyed by the full id, not by the number within the province: 508, not 8. A key outside the
   * row's own range, 501 to 511 for province 5, would never be looked up.
   */
  known: Record<number, string>;
}

/**
 * Province numbers must be unique, because two rows with the same number would write the same ids
 * and the later row would win.
 */
const PROVINCES: ProvinceRow[] = [
  { province: 1, name: "北京", cities: 1, known: { 101: "北京" } },
  { province: 2, name: "上海", cities: 1, known: { 201: "上海" } },
  { province: 3, name: "天津", cities: 1, known: { 301: "天津" } },
  { province: 4, name: "重庆", cities: 1, known: { 401: "重庆" } },
  { province: 5, name: "浙江", cities: 11, known: { 508: "杭州" } },
  { province: 6, name: "海南", cities: 18, known: { 616: "海口" } },
  { province: 7, name: "云南", cities: 16, known: { 714: "昆明" } },
  { province: 8, name: "西藏", cities: 7, known: { 801: "拉萨" } },
  { province: 9, name: "新疆", cities: 15, known: { 913: "乌鲁木齐" } },
  { province: 10, name: "青海", cities: 8, known: { 1002: "西宁" } },
  { province: 11, name: "甘肃", cities: 14, known: { 1111: "兰州" } },
  { province: 12, name: "宁夏", cities: 5, known: { 1201: "银川" } },
  { province: 13, name: "陕西", cities: 10, known: { 1306: "西安" } },
  { province: 14, name: "吉林", cities: 9, known: { 1401: "长春" } },
  { province: 15, name: "安徽", cities: 16, known: { 1505: "合肥" } },
  { province: 16, name: "湖北", cities: 17, known: { 1603: "武汉" } },
  { province: 17, name: "湖南", cities: 14, known: { 1707: "长沙" } },
  { province: 18, name: "贵州", cities: 9, known: { 1805: "贵阳" } },
  { province: 19, name: "山西", cities: 11, known: { 1901: "太原" } },
  { province: 20, name: "广西", cities: 14, known: { 2010: "南宁" } },
  { province: 21, name: "四川", cities: 21, known: { 2115: "成都" } },
  { province: 22, name: "河南", cities: 18, known: { 2201: "郑州" } },
  { province: 23, name: "河北", cities: 11, known: { 2301: "石家庄" } },
  { province: 24, name: "福建", cities: 9, known: { 2401: "福州" } },
  { province: 25, name: "江西", cities: 11, known: { 2501: "南昌" } },
  { province: 26, name: "广东", cities: 21, known: { 2611: "广州" } },
  { province: 27, name: "内蒙古", cities: 12, known: { 2701: "呼和浩特" } },
  { province: 28, name: "黑龙江", cities: 13, known: { 2803: "哈尔滨" } },
  { province: 29, name: "辽宁", cities: 14, known: { 2904: "沈阳" } },
  { province: 30, name: "山东", cities: 17, known: { 3006: "济南" } },
  { province: 31, name: "江苏", cities: 13, known: { 3101: "南京" } },
];

/**
 * Each call builds a new object, so changing one result leaves later ones untouched.
 */
export function buildSimulateCityData(): Record<string, string> {
  // Key 0 can't collide with a city, as the smallest id the rows produce is 101.
  const table: Record<string, string> = { 0: "未知城市" };
  for (const row of PROVINCES) {
    for (let city = 1; city <= row.cities; city++) {
      const id = row.province * 100 + city;
      // For province 5, city 8 gives 508 and takes the known name 杭州, while city 1 gives 501, has
      // no entry and becomes 浙江城市1.
      table[id] = row.known[id] ?? `${row.name}城市${city}`;
    }
  }
  return table;
}
