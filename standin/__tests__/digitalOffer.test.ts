/*
 * Switches the promotional offer off and on through the control endpoint, then reads it back as a
 * client to see what each brand gets. One server is started for all cases, so the reset before
 * each test keeps a flag set by one case from reaching the next. The reads go through offerOf,
 * which opens a fresh session for the brand it is asked about.
 */
import type { Standin } from '../server';
import { control, start, type Client } from './helpers';

// The digital offer can be withheld for browser flows that do not want its
// sheet over home; a reset brings it back.

let s: Standin;
let client: () => Client;
beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

const QUERY = { morvi: { orderType: 2, branchCode: 'MV-MODA' }, dunvale: { orderType: 2, branchCode: 'DV-KADIKOY' } } as const;

async function offerOf(brand: 'morvi' | 'dunvale') {
  const c = client();
  await c.init(`?brand=${brand}`);
  return (await c.get('promo/digital-offer', QUERY[brand])).data.digitalOffer;
}

// A control takes one record or a list, and a list is applied in order: in the third row the entry
// without a brand withholds both offers, then the morvi entry brings one back, which leaves morvi
// true and dunvale false.
test.each([
  ['without a brand: both brands', { active: false }, { morvi: false, dunvale: false }],
  ['one brand only', { brand: 'dunvale', active: false }, { morvi: true, dunvale: false }],
  ['withheld, then offered again', [{ active: false }, { brand: 'morvi', active: true }], { morvi: true, dunvale: false }],
])('withholding the offer, %s', async (_name, digitalOffer, offered) => {
  const reply = await control(s, { digitalOffer });
  expect(reply.status).toBe(200);
  expect(reply.json.applied).toContain('digitalOffer');
  for (const brand of ['morvi', 'dunvale'] as const) {
    const offer = await offerOf(brand);
    if (offered[brand]) expect(offer).toMatchObject({ product: expect.objectContaining({ ProductCode: expect.any(String) }) });
    else expect(offer).toBeNull();
  }
});

test('a reset offers it again, the restaurant with its preset pick', async () => {
  await control(s, { digitalOffer: { active: false } });
  await control(s, { reset: true });
  expect(await offerOf('dunvale')).toMatchObject({ product: { ProductCode: 'DV-MNU1' }, subProduct: { ProductCode: 'DV-CHS' } });
});

test.each([
  ['no flag', {}],
  ['a flag that is not true or false', { active: 'no' }],
  ['an unknown brand', { brand: 'other', active: false }],
])('a control with %s is refused and changes nothing', async (_name, digitalOffer) => {
  const reply = await control(s, { digitalOffer });
  expect(reply.status).toBe(400);
  expect(await offerOf('morvi')).not.toBeNull();
});
