// A canned map web service: every place is the demo city, so the app locates to a fixed place.
import type { Connect } from 'vite';

const PLACE = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  township: '北山街道',
  street: '北山路',
  number: '88号',
  location: '120.155070,30.274085',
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
          pois: [{ name: '西湖文化广场', address: '中山北路', location: PLACE.location }],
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
            location: PLACE.location,
          },
        ],
      };
    }
    case '/v3/assistant/inputtips': {
      const kw = q.get('keywords') ?? '';
      return {
        status: '1',
        info: 'OK',
        tips: [1, 2, 3].map((i) => ({
          id: 'tip' + i,
          name: `${kw}${i}号店`,
          district: PLACE.city + PLACE.district,
          address: `${PLACE.street}${i}号`,
          location: PLACE.location,
        })),
      };
    }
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
