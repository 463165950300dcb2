import { ws } from 'msw';
import { browserCustomerPeer } from './customer_peer';
import { HubCallSession } from './hub_call_session';

const hubKey = 'tavlin.demo.hub';

/**
 * `?demoHub=off` leaves the call hub's socket to the browser (the browser suite answers it
 * itself) for the rest of the tab's life, like `?demoLatency`; `?demoHub=on` brings the
 * stand-in back.
 */
export function readHubSetting(search: string, storage: Storage): boolean {
  const asked = new URLSearchParams(search).get('demoHub');
  try {
    if (asked === 'off' || asked === 'on') storage.setItem(hubKey, asked);
    return storage.getItem(hubKey) !== 'off';
  } catch {
    return asked !== 'off';
  }
}

/** The call hub of the demo: every socket to `/hubs/call` talks to a customer of its own. */
export function callHubStandIn() {
  const hub = ws.link('*/hubs/call');
  return hub.addEventListener('connection', ({ client }) => {
    const session = new HubCallSession(
      { send: (text) => client.send(text), close: () => client.close() },
      browserCustomerPeer,
    );
    client.addEventListener('message', (event) => {
      if (typeof event.data === 'string') session.receive(event.data);
    });
    client.addEventListener('close', () => session.close(true));
  });
}
