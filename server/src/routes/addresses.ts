import type { FastifyInstance } from 'fastify';

import { isoNow, requireUser, type Ctx } from '../context';
import { HttpError } from '../errors';
import { MSG } from '../messages';
import { isCityOf, isProvince } from '../places';
import { addressJson, insertAddress, updateAddress, type AddressRow } from '../records';
import { MOBILE_ANY, readBody } from '../validate';

export const MAX_ADDRESSES = 20;

const TEXT = { kind: 'string', trim: true, nonBlank: true, max: 60 } as const;
const OPTIONAL_DIGITS = { kind: 'string', trim: true, digits: true, optional: true } as const;

const FIELDS = {
  firstName: { ...TEXT, label: 'نام' },
  lastName: { ...TEXT, label: 'نام خانوادگی' },
  phone: { kind: 'string', label: 'شماره موبایل', trim: true, digits: true, max: 20 },
  landlinePhone: { ...OPTIONAL_DIGITS, label: 'شماره تلفن ثابت', pattern: /^(\d{5,11})?$/ },
  areaCode: { ...OPTIONAL_DIGITS, label: 'کد شهر', pattern: /^(0\d{2,3})?$/ },
  province: { kind: 'string', label: 'استان', max: 60 },
  city: { kind: 'string', label: 'شهر', max: 60 },
  postCode: { ...OPTIONAL_DIGITS, label: 'کد پستی', pattern: /^(\d{10})?$/ },
  address: { kind: 'string', label: 'آدرس', trim: true, nonBlank: true, max: 500 },
} as const;

function readAddress(body: unknown) {
  const a = readBody(body, FIELDS);
  if (!MOBILE_ANY.test(a.phone)) throw new HttpError(400, MSG.phoneInvalid);
  if (!isProvince(a.province)) throw new HttpError(400, MSG.invalid('استان'));
  if (!isCityOf(a.province, a.city)) throw new HttpError(400, MSG.cityInvalid);
  return {
    ...a,
    landlinePhone: a.landlinePhone ?? '',
    areaCode: a.areaCode ?? '',
    postCode: a.postCode ?? '',
  };
}

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const get = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?');

  app.get('/api/v2/address', async (request) => {
    const user = requireUser(ctx, request);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY created_at, rowid')
      .all(user.id) as AddressRow[];
    return { data: rows.map(addressJson) };
  });

  app.post('/api/v2/address', async (request, reply) => {
    const user = requireUser(ctx, request);
    const a = readAddress(request.body);
    const id = db.transaction(() => {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?')
        .get(user.id) as { n: number };
      if (n >= MAX_ADDRESSES) throw new HttpError(400, MSG.addressLimit(MAX_ADDRESSES));
      return insertAddress(db, user.id, a, isoNow(ctx));
    })();
    reply.code(201);
    return { ...addressJson(get.get(id, user.id) as AddressRow), message: MSG.addressSaved };
  });

  // The address to change is named by "_id" in the body; the path has no id.
  app.put('/api/v2/address', async (request) => {
    const user = requireUser(ctx, request);
    const { _id: id } = readBody(request.body, {
      _id: { kind: 'string', label: 'شناسه آدرس', trim: true, nonBlank: true, max: 64 },
    });
    const a = readAddress(request.body);
    if (!updateAddress(db, user.id, id, a, isoNow(ctx)))
      throw new HttpError(404, MSG.addressNotFound);
    return { ...addressJson(get.get(id, user.id) as AddressRow), message: MSG.addressUpdated };
  });

  // The app sends this one as a URL-encoded form with the single field "_id".
  app.delete('/api/v2/address', async (request) => {
    const user = requireUser(ctx, request);
    const { _id: id } = readBody(request.body, {
      _id: { kind: 'string', label: 'شناسه آدرس', trim: true, nonBlank: true, max: 64 },
    });
    const result = db
      .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (result.changes === 0) throw new HttpError(404, MSG.addressNotFound);
    return { message: MSG.addressDeleted, _id: id };
  });
}
