/*
 * Checks how TraderService tells "has not applied" from "could not find out". Only a 404 becomes
 * null; other refusals, server failures and a missing answer reject, and so does a record that
 * cannot be read. The second half checks that applying sends the full set of fields and passes a
 * refusal on with a readable message.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import { fakeApi, ok, type Reply } from './fake-api.fixture';
import { TraderService } from './trader-service';

/**
 * The detail is marked "(test)", so a message that came straight from the reply is easy to tell
 * from one chosen on the client.
 */
const problem = (status: number, code: string): Reply => ({
  status,
  body: { type: code, title: code, detail: `${code} (test)` },
});

beforeEach(() => setDefaultLocale('en'));

describe('myApplication', () => {
  it('reads the signed-in user application', async () => {
    const { api, server } = await fakeApi(() =>
      ok({ userId: 'u-1', shopName: 'Shop', approvalStatus: 'rejected', decisionNote: 'No' }),
    );
    const application = await new TraderService(api).myApplication();
    expect([application?.shopName, application?.approvalStatus, application?.decisionNote]).toEqual(
      ['Shop', 'rejected', 'No'],
    );
    const [request] = server.requestsTo('/trader/application');
    expect(request?.headers['authorization']).toBe('Bearer access-1');
  });

  it('gives none when the server has no application (404)', async () => {
    const { api } = await fakeApi(() => problem(404, 'application_not_found'));
    await expect(new TraderService(api).myApplication()).resolves.toBeNull();
  });

  it.each<[string, Reply]>([
    ['a server failure', problem(500, 'server_error')],
    ['a refusal', problem(403, 'forbidden')],
    ['no answer', 'network-error'],
  ])('passes on %s', async (_name, reply) => {
    const { api } = await fakeApi(() => reply);
    await expect(new TraderService(api).myApplication()).rejects.toBeInstanceOf(ApiException);
  });

  // Null means the user never applied, so a record without its user id has to fail rather than
  // pass for that.
  it('fails on a malformed record instead of reading it as no application', async () => {
    const { api } = await fakeApi(() => ok({ shopName: 'no user id' }));
    await expect(new TraderService(api).myApplication()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('apply', () => {
  it('posts every field under its key with the idempotency key, nulls included', async () => {
    const { api, server } = await fakeApi(() => ({ status: 201, body: { userId: 'u-1' } }));
    // The arguments run address, register, shop name, tax id; the nulls are the first and the
    // fourth.
    await new TraderService(api).apply(null, 'CR-1', 'Shop', null, 'key-0001');
    const [request] = server.requestsTo('/trader/apply');
    expect(request?.method).toBe('POST');
    // An absent key does not equal null here, so both empty fields must really be sent.
    expect(request?.body).toEqual({
      shopName: 'Shop',
      commercialRegister: 'CR-1',
      taxId: null,
      address: null,
    });
    expect(request?.headers['idempotency-key']).toBe('key-0001');
  });

  it('fails with the server message of a refusal', async () => {
    const { api } = await fakeApi(() => problem(409, 'application_exists'));
    // The expected sentence differs from the reply's "application_exists (test)", so the known
    // code wins over the detail.
    await expect(new TraderService(api).apply(null, null, 'Shop', null)).rejects.toMatchObject({
      statusCode: 409,
      message: 'You already have a trader application under review.',
    });
  });
});
