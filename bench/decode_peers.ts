// The two ways a typical React Native app decodes the same page, timed beside
// the typed decoding: JSON.parse, then a schema of zod 4 or of valibot 1 that
// checks what the typed readers check, as far as each library can. Where
// they differ: after JSON.parse no schema can tell 15000.0 from 15000, so an
// integer field written as a real passes and a written real is not kept;
// both refuse a non-finite number, an unsafe integer and a wrong type, take
// null or an absent member where the readers take it, and give the date as a
// Date after checking its ISO form.
import * as v from 'valibot';
import * as z from 'zod';

const zText = z.string().nullish();
const zInt = z.int().nullish();
const zNum = z.number().nullish();
const zBool = z.boolean().nullish();

const zRemain = z.object({
  id: zInt,
  store: zInt,
  price: zNum,
  qty: zInt,
  drug_name: zText,
  drug_id: zInt,
});

const zPharmacy = z.object({
  id: zInt,
  name: zText,
  image: zText,
  address: zText,
  landmark: zText,
  phone: zText,
  mode_start: zText,
  mode_end: zText,
  is_verify: zBool,
  is_delivery: zBool,
  is_full_time: zBool,
  location: z.object({ coordinates: z.array(z.number()).nullish() }).nullish(),
  distance: zNum,
  total: zNum,
  remains: z.array(zRemain).nullish(),
  is_online: zBool,
  cashback: zNum,
  sync_update: z.iso
    .datetime({ offset: true, local: true })
    .transform((text) => new Date(text))
    .nullish(),
});

export const zodPage = z.object({
  count: zInt,
  next: zText,
  min_price: zNum,
  previous: zText,
  time: zNum,
  results: z.array(zPharmacy).nullish(),
});

const vText = v.nullish(v.string());
const vInt = v.nullish(v.pipe(v.number(), v.safeInteger()));
// valibot's number() takes Infinity; JSON.parse never gives it, the check is kept for parity.
const vNum = v.nullish(v.pipe(v.number(), v.finite()));
const vBool = v.nullish(v.boolean());

const vRemain = v.object({
  id: vInt,
  store: vInt,
  price: vNum,
  qty: vInt,
  drug_name: vText,
  drug_id: vInt,
});

const vPharmacy = v.object({
  id: vInt,
  name: vText,
  image: vText,
  address: vText,
  landmark: vText,
  phone: vText,
  mode_start: vText,
  mode_end: vText,
  is_verify: vBool,
  is_delivery: vBool,
  is_full_time: vBool,
  location: v.nullish(
    v.object({ coordinates: v.nullish(v.array(v.pipe(v.number(), v.finite()))) }),
  ),
  distance: vNum,
  total: vNum,
  remains: v.nullish(v.array(vRemain)),
  is_online: vBool,
  cashback: vNum,
  sync_update: v.nullish(
    v.pipe(
      v.string(),
      v.isoTimestamp(),
      v.transform((text) => new Date(text)),
    ),
  ),
});

export const valibotPage = v.object({
  count: vInt,
  next: vText,
  min_price: vNum,
  previous: vText,
  time: vNum,
  results: v.nullish(v.array(vPharmacy)),
});

export const decodeWithZod = (text: string) => zodPage.parse(JSON.parse(text));
export const decodeWithValibot = (text: string) => v.parse(valibotPage, JSON.parse(text));
