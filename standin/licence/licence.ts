// The business-licence recognition stand-in: answers "ai_business_license/v1" by the picture it gets.
// The app re-encodes picked photos, so a licence is told by its picture's size, which survives that:
// each sample licence has a size of its own, one size stands for a service failure and any other picture
// is not recognised. It accepts only its own access code, a setting with a documented default.
import type { FastifyInstance } from 'fastify';
import type { Mall } from '../mall/mall';
import { pictureSize } from './picture_size';
import { licencePng } from './sample_picture';

/** The access code the stand-in accepts (STANDIN_LICENCE_APPCODE; 32 lowercase hexadecimal digits). */
export const STANDIN_LICENCE_APPCODE_DEFAULT = '4b1f0c9e8d7a6b5c4d3e2f1a0b9c8d7e';
export const LICENCE_BASE = '/__standin/licence';
export const LICENCE_PATH = `${LICENCE_BASE}/ai_business_license/v1`;

export function licenceAppCodeSetting(): string {
  return process.env.STANDIN_LICENCE_APPCODE?.trim() || STANDIN_LICENCE_APPCODE_DEFAULT;
}

export interface SampleLicence {
  width: number;
  height: number;
  name: string;
  creditCode: string;
}

/** The licences the stand-in reads, by the size of their picture. */
export const SAMPLE_LICENCES: SampleLicence[] = [
  { width: 800, height: 560, name: '杭州西湖区鲜丰便利店', creditCode: '92330106MA2H3K7L5P' },
  { width: 900, height: 630, name: '浙江晨曦商贸有限公司', creditCode: '91330100MA27XQ4R8D' },
];
/** A picture of this size makes the service fail (HTTP 500 without a JSON answer). */
export const FAILING_PICTURE = { width: 640, height: 640 };

// The pictures are Base64 in a form body: a phone photo of a few megabytes grows by a third.
const BODY_LIMIT = 16 * 1024 * 1024;

function entityOf(licence: SampleLicence) {
  return {
    营业执照识别实体信息: {
      企业名称: licence.name,
      企业统一社会信用编码: licence.creditCode,
      法定代表人: '陈建华',
      企业类型: '个体工商户',
      注册资本: '',
      成立日期: '2019年03月18日',
      营业期限: '长期',
      住所: '浙江省杭州市西湖区文三路100号',
    },
    识别状态: '成功',
  };
}

/** The sample pictures by name: a developer picks them by hand, the journeys upload them. */
export const SAMPLE_PICTURES: Record<string, { width: number; height: number }> = {
  'licence-1': SAMPLE_LICENCES[0]!,
  'licence-2': SAMPLE_LICENCES[1]!,
  failing: FAILING_PICTURE,
  unreadable: { width: 700, height: 500 },
};

export function registerLicence(mall: Mall): void {
  mall.raw(async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>(`${LICENCE_BASE}/samples/:name`, (req, reply) => {
      const size = SAMPLE_PICTURES[req.params.name.replace(/\.png$/, '')];
      if (!size || !Object.hasOwn(SAMPLE_PICTURES, req.params.name.replace(/\.png$/, ''))) {
        return reply.code(404).send({ error: 'not found' });
      }
      return reply.type('image/png').send(licencePng(size.width, size.height));
    });
    await app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: BODY_LIMIT },
        (_req, body, done) => done(null, new URLSearchParams(body.toString())),
      );
      scope.post(LICENCE_PATH, { bodyLimit: BODY_LIMIT }, async (req, reply) => {
        if (req.headers.authorization !== `APPCODE ${licenceAppCodeSetting()}`) {
          // The gateway's refusal: an empty body and the reason in a header.
          return reply.code(401).header('x-ca-error-message', 'Invalid AppCode').send('');
        }
        const form = req.body instanceof URLSearchParams ? req.body : undefined;
        const image = form?.get('IMAGE') ?? '';
        if (form?.get('IMAGE_TYPE') !== '0' || !/^[A-Za-z0-9+/]+={0,2}$/.test(image)) {
          return reply.code(400).header('x-ca-error-message', 'Invalid Param').send('');
        }
        const size = pictureSize(Buffer.from(image, 'base64'));
        if (size && size.width === FAILING_PICTURE.width && size.height === FAILING_PICTURE.height) {
          return reply.code(500).type('text/plain; charset=utf-8').send('Service Unavailable');
        }
        const licence = SAMPLE_LICENCES.find((l) => l.width === size?.width && l.height === size?.height);
        if (!licence) return { 识别状态: '失败', 错误信息: '图片中未识别到营业执照' };
        return entityOf(licence);
      });
    });
  });
}
