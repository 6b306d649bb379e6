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

// Nearby places around the demo point: name, address, "longitude,latitude".
const NEARBY: Array<[string, string, string]> = [
  ['西湖文化广场', '中山北路与环城北路交叉口', '120.163912,30.277013'],
  ['浙江展览馆', '环城北路', '120.164501,30.276320'],
  ['武林广场', '体育场路', '120.162803,30.272415'],
  ['杭州大厦购物中心', '武林广场1号', '120.164760,30.273610'],
  ['宝石山', '北山街', '120.148972,30.264820'],
  ['断桥残雪', '北山街与白堤交叉口', '120.151820,30.258950'],
  ['少年宫广场', '北山街', '120.153240,30.261820'],
  ['保俶塔', '宝石山上', '120.150600,30.265400'],
];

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
          aois: [{ id: 'aoi1', name: '西湖文化广场', location: PLACE.location }],
          pois: NEARBY.map(([name, address, location], i) => ({ id: 'near' + i, name, address, location })),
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
      const kw = q.get('keywords') ?? '';
      return {
        status: '1',
        info: 'OK',
        tips: [
          ...[1, 2, 3].map((i) => ({
            id: 'tip' + i,
            name: `${kw}${i}号店`,
            district: PLACE.city + PLACE.district,
            adcode: '330106',
            address: `${PLACE.street}${i}号`,
            location: PLACE.location,
          })),
          // The service writes a missing street address as an empty list.
          {
            id: 'tip4',
            name: `${kw}广场`,
            district: PLACE.city,
            adcode: '330106',
            address: [],
            location: PLACE.location,
          },
        ],
      };
    }
    case '/v3/config/district':
      return districtReply(q.get('keywords') ?? '', Number(q.get('subdistrict') ?? 1));
    case '/v5/place/around':
      return {
        status: '1',
        info: 'OK',
        pois: [1, 2, 3].map((i) => ({
          id: 'poi' + i,
          name: `附近地点${i}`,
          address: `${PLACE.street}${i}号`,
          location: PLACE.location,
        })),
      };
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
