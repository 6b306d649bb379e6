// Administrative regions of the canned map service: a few provinces, their cities and districts,
// in the shape of the district query (name, adcode, citycode, center, level, districts).

type Node = [name: string, adcode: string, center: string, children?: Node[]];

/**
 * Each nesting step is one step down `LEVELS`, so the tree may be at most three deep; a fourth
 * level would have no level name.
 */
const TREE: Node[] = [
  [
    '浙江省',
    '330000',
    '120.152585,30.266597',
    [
      [
        '杭州市',
        '330100',
        '120.209789,30.246120',
        [
          ['上城区', '330102', '120.169312,30.242404'],
          ['拱墅区', '330105', '120.141406,30.319037'],
          ['西湖区', '330106', '120.130203,30.259324'],
          ['滨江区', '330108', '120.211981,30.208332'],
          ['余杭区', '330110', '120.299401,30.419045'],
        ],
      ],
      [
        '宁波市',
        '330200',
        '121.622485,29.859971',
        [
          ['海曙区', '330203', '121.550752,29.874903'],
          ['鄞州区', '330212', '121.546603,29.816511'],
        ],
      ],
      ['湖州市', '330500', '120.086809,30.894410', [['德清县', '330521', '119.977401,30.542552']]],
    ],
  ],
  [
    '北京市',
    '110000',
    '116.407387,39.904179',
    [
      [
        '北京城区',
        '110100',
        '116.405285,39.904989',
        [
          ['东城区', '110101', '116.416334,39.928359'],
          ['朝阳区', '110105', '116.443205,39.921506'],
          ['海淀区', '110108', '116.298262,39.959893'],
        ],
      ],
    ],
  ],
  [
    '上海市',
    '310000',
    '121.473667,31.230525',
    [
      [
        '上海城区',
        '310100',
        '121.473667,31.230525',
        [
          ['黄浦区', '310101', '121.484428,31.231739'],
          ['浦东新区', '310115', '121.544346,31.221461'],
        ],
      ],
    ],
  ],
  [
    '广东省',
    '440000',
    '113.266887,23.133306',
    [
      [
        '广州市',
        '440100',
        '113.264499,23.130061',
        [
          ['天河区', '440106', '113.361575,23.124807'],
          ['越秀区', '440104', '113.266835,23.128537'],
        ],
      ],
      ['深圳市', '440300', '114.057939,22.543527', [['南山区', '440305', '113.930478,22.533191']]],
    ],
  ],
];

/**
 * Keyed by the first two digits of an adcode, so "330106" finds "0571".
 */
const CITY_CODES: Record<string, string> = { '33': '0571', '11': '010', '31': '021', '44': '020' };
const LEVELS = ['province', 'city', 'district'];

/**
 * `depth` picks the level name, while `sub` counts the levels still to be listed below this node.
 * A province with `sub` 1 lists its cities with empty `districts`; with 2 the cities list theirs
 * too. A province's `citycode` is an empty array, a deeper node's is a string.
 */
function record(node: Node, depth: number, sub: number): Record<string, unknown> {
  const [name, adcode, center, children] = node;
  return {
    name,
    adcode,
    citycode: depth === 0 ? [] : (CITY_CODES[adcode.slice(0, 2)] ?? ''),
    center,
    level: LEVELS[depth],
    districts: sub > 0 && children ? children.map((c) => record(c, depth + 1, sub - 1)) : [],
  };
}

/**
 * Searches depth first for an exact adcode. The depth is returned with the node because the node
 * doesn't hold its own level: "330106" is found at depth 2, a district.
 */
function find(nodes: Node[], adcode: string, depth = 0): [Node, number] | null {
  for (const n of nodes) {
    if (n[1] === adcode) return [n, depth];
    const inner = n[3] ? find(n[3], adcode, depth + 1) : null;
    if (inner) return inner;
  }
  return null;
}

/** The reply of the district query: "中国" (or no keywords) lists the provinces. */
export function districtReply(keywords: string, subdistrict: number): unknown {
  // The country itself uses up one level of `subdistrict`: with 1 the provinces come without
  // cities, with 2 they list them.
  if (!keywords || keywords === '中国') {
    return {
      status: '1',
      info: 'OK',
      districts: [
        {
          name: '中华人民共和国',
          adcode: '100000',
          citycode: [],
          center: '116.3683244,39.915085',
          level: 'country',
          districts: TREE.map((n) => record(n, 0, subdistrict - 1)),
        },
      ],
    };
  }
  // Keywords are compared with adcodes here; one that matches nothing still answers status "1",
  // with an empty list.
  const hit = find(TREE, keywords);
  return { status: '1', info: 'OK', districts: hit ? [record(hit[0], hit[1], subdistrict)] : [] };
}
