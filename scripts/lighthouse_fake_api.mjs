import { localServer } from './local_tls.mjs';

/**
 * A small stand-in for the platform's API, enough for one account to sign in by password and
 * open the panel choice page: one store of its own, nothing waiting, an empty inbox. Every
 * other request gets an empty success, and its path is noted so a measurement can say what
 * the page asked for beyond this.
 */
export const fakeAccount = { mobile: '09121234567', password: 'Tavlin1403' };

const user = {
  id: 1001,
  firstName: 'سارا',
  lastName: 'محمدی',
  mobile: fakeAccount.mobile,
  storeId: 301,
  driverId: null,
  companionId: null,
  isDriver: false,
  roleEnum: 'Provider',
  profilePictureId: null,
};

const store = { id: 301, name: 'فروشگاه نمونه', approved: true, isActive: true, ownerId: user.id };

const ok = (data, extra = {}) => ({ isSuccess: true, data, messages: [], ...extra });

/** Answers by method and path; `null` is "not one of the fake's own". */
function answer(method, path) {
  if (method === 'POST' && path === '/api/Account/userdetail')
    return ok({ mobile: fakeAccount.mobile, hasPassword: true, code: 1, status: 1 });
  if (method === 'POST' && path === '/api/Account/signin')
    return ok({ token: 'fake-access.1001', refreshToken: 'fake-refresh.1001', expiresIn: 900 });
  if (method === 'GET' && path === '/api/EndUser/CurrentUser') return ok(user);
  if (method === 'GET' && path === '/api/EndUser/ProviderPanelAccess')
    return ok({ isProvider: true, ownsCenter: false, isStaff: false, isProviderUser: false });
  if (method === 'GET' && (path === '/api/Seller/Store' || path === `/api/Seller/Store/${store.id}`))
    return ok(store);
  if (method === 'GET' && path === `/api/EndUser/User/${user.id}`) return ok(user);
  if (method === 'GET' && path === '/api/EndUser/notifications') return ok([], { totalCount: 0 });
  return null;
}

function readBody(request) {
  return new Promise((done) => {
    request.on('data', () => {});
    request.on('end', done);
  });
}

/**
 * Starts the fake on `port` of 127.0.0.1, over HTTP/2 with TLS when given `tls` (as the page's
 * server); `unknown` collects the paths it only stood in for.
 */
export function startFakeApi(port, { tls } = {}) {
  const unknown = new Set();
  const handle = async (request, response) => {
    await readBody(request);
    const url = new URL(request.url ?? '/', 'http://fake.invalid');
    // The app runs on another origin: answer its preflights and let it read the answers.
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    response.setHeader('Cache-Control', 'no-store');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const method = request.method ?? 'GET';
    // The file service (releases, stored files) has nothing to give.
    if (!url.pathname.startsWith('/api/')) {
      unknown.add(`${method} ${url.pathname}`);
      response.writeHead(404).end();
      return;
    }
    let body = answer(method, url.pathname);
    if (body === null) {
      unknown.add(`${method} ${url.pathname}`);
      body = ok(method === 'GET' ? [] : null, method === 'GET' ? { totalCount: 0 } : {});
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };
  const { server, scheme } = localServer(handle, tls);
  const origin = `${scheme}://127.0.0.1:${port}`;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, origin, unknown }));
  });
}
