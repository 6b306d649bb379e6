// The city directory and the app update record.
import { ok, type DemoRoutes } from '../types.ts';

/**
 * Grouped by first letter; the order of the keys is the order in which the letters are answered.
 */
const CITIES: Record<string, string[]> = {
  A: ['安庆市', '鞍山市', '安阳市'],
  B: ['北京市', '保定市', '包头市', '蚌埠市'],
  C: ['成都市', '重庆市', '长沙市', '常州市', '长春市'],
  D: ['大连市', '东莞市', '德州市'],
  F: ['福州市', '佛山市'],
  G: ['广州市', '贵阳市', '桂林市'],
  H: ['杭州市', '合肥市', '哈尔滨市', '湖州市', '海口市'],
  J: ['济南市', '嘉兴市', '金华市', '九江市'],
  K: ['昆明市'],
  L: ['兰州市', '洛阳市', '丽水市'],
  N: ['南京市', '宁波市', '南昌市', '南宁市'],
  Q: ['青岛市', '泉州市'],
  S: ['上海市', '深圳市', '苏州市', '沈阳市', '绍兴市', '石家庄市'],
  T: ['天津市', '台州市', '太原市'],
  W: ['武汉市', '无锡市', '温州市'],
  X: ['西安市', '厦门市', '徐州市'],
  Y: ['扬州市', '烟台市'],
  Z: ['郑州市', '珠海市', '舟山市'],
};

const HOT = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '南京市', '武汉市'];

/**
 * initial and list run in parallel: initial[i] is the letter of the cities in list[i].
 */
function directory(k: string) {
  const initial: string[] = [];
  const list: Array<Array<{ name: string }>> = [];
  for (const [letter, names] of Object.entries(CITIES)) {
    // An empty search keeps every city. With 州 the letters A and B have no match, so the result
    // starts at C with 常州市.
    const hits = names.filter((n) => !k || n.includes(k));
    // Skips both pushes, so no letter stands without cities.
    if (!hits.length) continue;
    initial.push(letter);
    list.push(hits.map((name) => ({ name })));
  }
  // The hot cities ignore the search.
  return { initial, list, hot_city: HOT.map((name) => ({ name })) };
}

// The installed demo app is version 142: the record offers the same version, so no prompt shows.
// DEMO_UPDATE_VERSION_CODE (and DEMO_UPDATE_ENFORCE=1) script a newer one.
function updateRecord() {
  // An unset, zero or non-numeric variable gives 142. The digits make up the version name: 143
  // becomes 1.4.3.
  const code = Number(process.env.DEMO_UPDATE_VERSION_CODE ?? 142) || 142;
  return {
    title: '发现新版本',
    versionName: `${Math.floor(code / 100)}.${Math.floor(code / 10) % 10}.${code % 10}`,
    versionCode: code,
    content: '1. 首页附近好店展示优化\n2. 城市选择支持搜索\n3. 修复已知问题，提升稳定性',
    iosLink: '',
    androidLink: '/uploads/place/qlyp-update.wgt',
    enforce: Number(process.env.DEMO_UPDATE_ENFORCE ?? 0),
  };
}

export const placeRoutes: DemoRoutes = {
  'GET /didoduzi/page/city_list': (req) => ok(directory(String(req.query.k ?? '').trim())),
  'GET /didoduzi/common/update': () => ok(updateRecord()),
};
