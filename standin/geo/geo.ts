// The reverse-geocoding stand-in: answers the map service's "reverse_geocoding/v3/" with the nearest of
// a few known districts. Its access key is a setting with a documented default.
import type { Mall } from '../mall/mall';

/** The "ak" the stand-in accepts (STANDIN_MAP_AK; 32 letters and digits). */
export const STANDIN_MAP_AK = process.env.STANDIN_MAP_AK || 'KorvalenStandinMapKey00000000000';
export const GEO_PATH = '/__standin/geo/reverse_geocoding/v3/';

/**
 * Coordinates are in decimal degrees. The first entry is also the starting value in nearest, so
 * the list must keep at least one place.
 */
const PLACES = [
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区' },
  { lat: 39.9042, lng: 116.4074, province: '北京市', city: '北京市', district: '东城区' },
  { lat: 30.2741, lng: 120.1551, province: '浙江省', city: '杭州市', district: '西湖区' },
  { lat: 23.1291, lng: 113.2644, province: '广东省', city: '广州市', district: '越秀区' },
  { lat: 32.0603, lng: 118.7969, province: '江苏省', city: '南京市', district: '玄武区' },
];

/**
 * Compares squared differences in degrees; a root would not change which is smallest, so none is
 * taken. The strict "<" keeps the earlier place on a tie, and there is no distance limit, so a
 * far-off point still gets a district. For 31.0,121.0 Shanghai scores about 0.28 and Hangzhou
 * about 1.24, so 黄浦区 is chosen.
 */
function nearest(lat: number, lng: number) {
  let best = PLACES[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}

export function registerGeo(mall: Mall): void {
  mall.raw((app) => {
    app.get<{ Querystring: Record<string, string | undefined> }>(GEO_PATH, (req, reply) => {
      const { ak, output, coordtype, location } = req.query;
      reply.header('access-control-allow-origin', '*');
      // Refusals are ordinary HTTP 200 answers; the caller must read "status" in the body, where 0
      // means success.
      if (ak !== STANDIN_MAP_AK) return { status: 200, message: 'APP不存在，AK有误请检查再重试' };
      // The order is latitude, then longitude, with no spaces. A missing location becomes '' and
      // fails the pattern like any malformed one.
      const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location ?? '');
      if (output !== 'json' || !match) return { status: 2, message: 'Request Parameter Error' };
      const lat = Number(match[1]);
      const lng = Number(match[2]);
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 2, message: 'Request Parameter Error' };
      const place = nearest(lat, lng);
      // The location echoes the requested point, not the coordinates of the matched place.
      return {
        status: 0,
        result: {
          location: { lng, lat },
          formatted_address: `${place.province}${place.city}${place.district}`,
          addressComponent: {
            country: '中国',
            province: place.province,
            city: place.city,
            district: place.district,
            coordtype: coordtype ?? 'WGS84',
          },
        },
      };
    });
  });
}
