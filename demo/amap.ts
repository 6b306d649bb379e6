// A canned map web service: every place is the demo city, so the app locates to a fixed place.
import type { Connect } from 'vite';
import { districtReply } from './regions.ts';

const PLACE = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  township: '北山街道',
  street: '北山路',
  number: '88号',
  location: '120.155070,30.274085',
};

// Places around the demo's shops (West Lake, the Xixi wetland by the flagship store, Hushu
// South Road by 栖岚生鲜馆, Liangzhu by 山茶花园艺): name, district, address, "longitude,latitude".
// A place without a street address has none (the service writes it as an empty list).
const PLACES: Array<[string, string, string, string]> = [
  ['西湖文化广场', '杭州市拱墅区', '中山北路与环城北路交叉口', '120.163912,30.277013'],
  ['浙江展览馆', '杭州市拱墅区', '环城北路', '120.164501,30.276320'],
  ['武林广场', '杭州市拱墅区', '体育场路', '120.162803,30.272415'],
  ['杭州大厦购物中心', '杭州市拱墅区', '武林广场1号', '120.164760,30.273610'],
  ['宝石山', '杭州市西湖区', '北山街', '120.148972,30.264820'],
  ['断桥残雪', '杭州市西湖区', '北山街与白堤交叉口', '120.151820,30.258950'],
  ['少年宫广场', '杭州市西湖区', '北山街', '120.153240,30.261820'],
  ['保俶塔', '杭州市西湖区', '宝石山上', '120.150600,30.265400'],
  ['北山街历史文化街区', '杭州市西湖区', '北山街88号', '120.155070,30.274085'],
  ['西湖国宾馆', '杭州市西湖区', '杨公堤18号', '120.136920,30.245210'],
  ['西湖风景名胜区', '杭州市西湖区', '', '120.141620,30.246830'],
  ['湖滨银泰in77', '杭州市上城区', '延安路258号', '120.166120,30.257420'],
  ['西溪国家湿地公园', '杭州市西湖区', '天目山路518号', '120.080250,30.271380'],
  ['西溪天堂', '杭州市西湖区', '紫金港路21号', '120.085460,30.263040'],
  ['西溪银泰城', '杭州市余杭区', '文一西路998号', '120.061070,30.288210'],
  ['浙大紫金港校区', '杭州市西湖区', '余杭塘路866号', '120.087150,30.303470'],
  ['信义坊商业街', '杭州市拱墅区', '湖墅南路186号', '120.154260,30.292870'],
  ['大兜路历史街区', '杭州市拱墅区', '大兜路', '120.156020,30.296120'],
  ['香积寺', '杭州市拱墅区', '大兜路18号', '120.156340,30.297410'],
  ['良渚古城遗址公园', '杭州市余杭区', '凤山路', '119.994320,30.392780'],
  ['良渚文化村', '杭州市余杭区', '良渚街道', '120.029040,30.372550'],
];

/** Metres between two "longitude,latitude" points, near enough for sorting. */
function metres(a: string, b: string): number {
  const [x1, y1] = a.split(',').map(Number);
  const [x2, y2] = b.split(',').map(Number);
  const dx = (x2 - x1) * 111320 * Math.cos((((y1 + y2) / 2) * Math.PI) / 180);
  return Math.round(Math.hypot(dx, (y2 - y1) * 110540));
}

/** The places nearest a point first (the demo point without one). */
function near(location: string | null) {
  const centre = location && /^[\d.]+,[\d.]+$/.test(location) ? location : PLACE.location;
  return PLACES.map(([name, district, address, at], i) => ({
    id: 'B0' + (1000 + i),
    name,
    district,
    address,
    location: at,
    distance: metres(centre, at),
  })).sort((a, b) => a.distance - b.distance);
}

// Centres of the hot cities; every other city geocodes to the demo point.
const CITY_CENTRES: Record<string, string> = {
  北京市: '116.407387,39.904179',
  上海市: '121.473667,31.230525',
  广州市: '113.264499,23.130061',
  深圳市: '114.057939,22.543527',
  杭州市: '120.155070,30.274085',
  成都市: '104.066301,30.572961',
  南京市: '118.796624,32.059344',
  武汉市: '114.304569,30.593354',
};

function reply(path: string, q: URLSearchParams): unknown {
  switch (path) {
    case '/v3/geocode/regeo':
      return {
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: `${PLACE.province}${PLACE.city}${PLACE.district}${PLACE.township}${PLACE.street}${PLACE.number}`,
          addressComponent: {
            province: PLACE.province,
            city: PLACE.city,
            district: PLACE.district,
            township: PLACE.township,
            streetNumber: { street: PLACE.street, number: PLACE.number },
          },
          aois: [{ id: 'aoi1', name: '北山街历史文化街区', location: PLACE.location }],
          pois: near(PLACE.location)
            .slice(0, 8)
            .map(({ id, name, address, location, distance }) => ({ id, name, address, location, distance })),
        },
      };
    case '/v3/geocode/geo': {
      const address = q.get('address') ?? '';
      return {
        status: '1',
        info: 'OK',
        count: '1',
        geocodes: [
          {
            formatted_address: address,
            province: PLACE.province,
            city: address || PLACE.city,
            location: CITY_CENTRES[address] ?? PLACE.location,
          },
        ],
      };
    }
    case '/v3/assistant/inputtips': {
      // The places whose name or address has the words, nearest the given point first; a text
      // that names no place comes back as a search word only (no place, no location).
      const kw = (q.get('keywords') ?? '').trim();
      const found = kw
        ? near(q.get('location')).filter((p) => p.name.includes(kw) || p.address.includes(kw))
        : [];
      const tips = found.map(({ id, name, district, address, location }) => ({
        id,
        name,
        district,
        adcode: '330100',
        address: address || [],
        location,
      }));
      return {
        status: '1',
        info: 'OK',
        tips: tips.length
          ? tips
          : [{ id: [], name: kw, district: [], adcode: [], address: [], location: [] }],
      };
    }
    case '/v3/config/district':
      return districtReply(q.get('keywords') ?? '', Number(q.get('subdistrict') ?? 1));
    case '/v5/place/around': {
      const size = Math.min(25, Number(q.get('page_size')) || 10);
      return {
        status: '1',
        info: 'OK',
        pois: near(q.get('location'))
          .slice(0, size)
          .map(({ id, name, address, location, distance }) => ({
            id,
            name,
            address,
            location,
            distance: String(distance),
          })),
      };
    }
    default:
      return { status: '0', info: 'UNKNOWN_PATH' };
  }
}

export function amapMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    if (!url.pathname.startsWith('/amap/')) return next();
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply(url.pathname.slice('/amap'.length), url.searchParams)));
  };
}
