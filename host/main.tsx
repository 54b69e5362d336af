/*
 * Draws the host simulator: the module in a phone-sized iframe beside controls for parameters,
 * method calls, device settings and API faults. State lives in module-level signals, so the
 * components take no props and redraw when a signal they read changes. Choosing a route or rider
 * rewrites the parameter text, and nothing reaches the module until a button sends that text
 * through the channel. Faults go over HTTP to the rider API instead. Browser tests use the same
 * channel through window.hostSim, which is set before the first render.
 */
import { computed, signal } from '@preact/signals';
import { render } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { channel } from './channel';
import { API_URL, defaultParams, MODULE_URL, ROUTE_FAULT_PATHS, ROUTES, SIZES } from './defaults';
import './host.css';
import { RIDER_PATHS, UPLOAD_PATH } from '../server/paths';
import { trafficLine } from './traffic';

interface DemoRider {
  token: string;
  label: string;
  description: string;
}

/**
 * Each fault object is spread into the body posted to the fault control. The select stores the
 * position in this list, so the order here is also the order of its options.
 */
const FAULT_KINDS = [
  { label: 'delay 12 s', fault: { delayMs: 12000 } },
  { label: 'HTTP 500', fault: { status: 500 } },
  { label: 'HTTP 500 page', fault: { status: 500, body: 'html' } },
  { label: 'malformed JSON', fault: { body: 'malformed' } },
  { label: 'wrong type', fault: { body: 'wrong-type' } },
  { label: 'empty body', fault: { body: 'empty' } },
  { label: 'drop connection', fault: { drop: true } },
];
const FAULT_PATHS = [...Object.values(RIDER_PATHS), UPLOAD_PATH];

const riders = signal<DemoRider[]>([]);
const route = signal(ROUTES[0]!);
const token = signal('full-time');
/**
 * The parameters are kept as text, not as an object, so that half-typed or malformed JSON can
 * stand in the box and be sent as it is.
 */
const paramsText = signal(JSON.stringify(defaultParams(route.value, token.value), null, 2));
const size = signal(SIZES[0]!);
const fragment = signal('');
/**
 * This number is the iframe's key, so raising it replaces the iframe.
 */
const frameKey = signal(0);
const otherMethod = signal('ping');
const otherArgs = signal('');
const otherError = signal('');
const faultPath = signal(ROUTE_FAULT_PATHS[route.value] ?? FAULT_PATHS[0]!);
const faultKind = signal(0);
const status = signal('');

/** The token the parameters really send, which may have been typed over the demo rider's. */
const sentToken = computed(() => {
  // Text that does not parse, a parsed null and a token that is not a string all give null, so
  // half-typed parameters do not break the page.
  try {
    const params: unknown = JSON.parse(paramsText.value);
    const sent = (params as Record<string, unknown> | null)?.['x-token'];
    return typeof sent === 'string' ? sent : null;
  } catch {
    return null;
  }
});

const unknownRider = computed(() => {
  const sent = sentToken.value;
  // There is no verdict while the token is empty or the rider list has yet to arrive; otherwise
  // every rider would be reported as unknown during start-up.
  if (!sent || riders.value.length === 0) return null;
  // Only the part before the first colon is compared: "full-time:7" counts as the rider
  // "full-time".
  const name = sent.split(':')[0]!;
  return riders.value.some((r) => r.token === name) ? null : name;
});

// The module's first log line names its build; its console reaches the host once the host has called.
const VERSION_LINE = /^(\S+) (\S+) \(host protocol (\d+)\)$/;
const moduleVersion = computed(() => {
  // The pattern must match a whole line: "demo 1.2.0 (host protocol 3)" becomes "demo 1.2.0, host
  // protocol 3". The first match wins, and null leaves the hint in place.
  const match = channel.console.value.map((line) => VERSION_LINE.exec(line)).find(Boolean);
  return match ? `${match[1]} ${match[2]}, host protocol ${match[3]}` : null;
});

/**
 * This rebuilds the text from the chosen route and rider, so edits typed into the box are lost.
 */
function refreshParams(): void {
  paramsText.value = JSON.stringify(defaultParams(route.value, token.value), null, 2);
}

function callOther(): void {
  let args: unknown = null;
  // An empty box sends null. Anything else must be JSON, so a plain word needs its quotes, while 5
  // arrives as a number.
  if (otherArgs.value.trim() !== '') {
    try {
      args = JSON.parse(otherArgs.value);
    } catch (error) {
      otherError.value = `Not sent: the argument is not JSON (${(error as Error).message})`;
      return;
    }
  }
  // The old error is cleared only once the argument has parsed, just before the call goes out.
  otherError.value = '';
  void channel.call(otherMethod.value, args);
}

async function control(path: string, init: RequestInit = {}): Promise<void> {
  const response = await fetch(`${API_URL}${path}`, init);
  // The status line shows the HTTP code whatever it is, because fetch does not reject for an error
  // status.
  status.value = `${init.method ?? 'GET'} ${path}: ${response.status}`;
}

function sendParams(): void {
  // The argument is the text itself and is not parsed first, so the module receives a string
  // holding JSON.
  void channel.call('setInitialParams', paramsText.value);
}

function Phone() {
  const ref = useRef<HTMLIFrameElement>(null);
  // Without a dependency list the effect runs after every render, so the channel follows the new
  // element when a changed key replaces the iframe.
  useEffect(() => {
    channel.frame = ref.current;
  });
  const src = `${MODULE_URL}${fragment.value ? `#${fragment.value}` : ''}`;
  return (
    <div class="phone" style={{ width: `${size.value.width}px`, height: `${size.value.height}px` }}>
      <iframe key={frameKey.value} ref={ref} title="rider module" src={src} name="module" />
    </div>
  );
}

function Traffic() {
  const entries = channel.traffic.value;
  return (
    <ol class="traffic" data-testid="traffic">
      {entries.map((entry, i) => {
        const close = entry.message.method === 'closeToOriginalPage';
        const line = trafficLine(entry);
        return (
          <li key={i} class={close ? 'close' : entry.direction === 'to module' ? 'out' : 'in'}>
            {close ? <p>⏏ closeToOriginalPage: the module asks the host to close it</p> : null}
            <p class="summary">
              <time>{line.time}</time> {line.summary}
              {line.argumentsDecoded ? <span class="note"> · arguments: a JSON text, shown decoded</span> : null}
            </p>
            <pre>{line.body}</pre>
          </li>
        );
      })}
    </ol>
  );
}

function Controls() {
  return (
    <div class="controls">
      <h1>Host simulator</h1>
      <p class="version" data-testid="module-version">
        Module: {moduleVersion.value ?? 'its version shows once the host has called'}
      </p>
      <fieldset>
        <legend>Start-up parameters</legend>
        <label>
          Route
          <select
            value={route.value}
            onChange={(e) => {
              // The route is set first because both lines below read it. A route without its own
              // fault path, such as "/", keeps the path already chosen.
              route.value = e.currentTarget.value;
              faultPath.value = ROUTE_FAULT_PATHS[route.value] ?? faultPath.value;
              refreshParams();
            }}
          >
            {ROUTES.map((r) => (
              <option key={r}>{r}</option>
            ))}
          </select>
        </label>
        <label>
          Demo rider
          <select
            value={token.value}
            onChange={(e) => {
              // The rider must be stored before the refresh, which builds the parameters from it.
              token.value = e.currentTarget.value;
              refreshParams();
            }}
          >
            {riders.value.map((r) => (
              <option key={r.token} value={r.token} title={r.description}>
                {r.label}
              </option>
            ))}
          </select>
        </label>
        <textarea
          aria-label="parameters"
          rows={16}
          value={paramsText.value}
          onInput={(e) => {
            paramsText.value = e.currentTarget.value;
          }}
        />
        <button type="button" onClick={sendParams}>
          setInitialParams
        </button>
        {unknownRider.value !== null && (
          <span class="warning" role="status">
            x-token names no demo rider ("{unknownRider.value}"): the local API answers it as the full-time rider
          </span>
        )}
      </fieldset>
      <fieldset>
        <legend>Other method</legend>
        <input
          aria-label="method"
          value={otherMethod.value}
          onInput={(e) => (otherMethod.value = e.currentTarget.value)}
        />
        <input
          aria-label="argument"
          placeholder="argument (JSON, empty for none)"
          value={otherArgs.value}
          onInput={(e) => (otherArgs.value = e.currentTarget.value)}
        />
        <button type="button" onClick={callOther}>
          Call
        </button>
        {otherError.value && (
          <span class="warning" role="alert">
            {otherError.value}
          </span>
        )}
      </fieldset>
      <fieldset>
        <legend>Device</legend>
        <select
          aria-label="screen size"
          value={size.value.label}
          onChange={(e) => (size.value = SIZES.find((s) => s.label === e.currentTarget.value)!)}
        >
          {SIZES.map((s) => (
            <option key={s.label}>{s.label}</option>
          ))}
        </select>
        <input
          aria-label="URL fragment"
          placeholder="URL fragment, e.g. /rider_train"
          value={fragment.value}
          onInput={(e) => (fragment.value = e.currentTarget.value)}
        />
        <button type="button" onClick={() => history.back()}>
          Back key
        </button>
        <button
          type="button"
          onClick={() => {
            // The record is cleared before the iframe is replaced, so the new module's first
            // messages are not wiped with the old ones.
            channel.clear();
            frameKey.value++;
          }}
        >
          Reload module
        </button>
      </fieldset>
      <fieldset>
        <legend>Faults (for the token the parameters send)</legend>
        <select
          aria-label="fault path"
          value={faultPath.value}
          onChange={(e) => (faultPath.value = e.currentTarget.value)}
        >
          {FAULT_PATHS.map((p) => (
            <option key={p}>{p}</option>
          ))}
        </select>
        <select
          aria-label="fault kind"
          value={String(faultKind.value)}
          onChange={(e) => (faultKind.value = Number(e.currentTarget.value))}
        >
          {FAULT_KINDS.map((k, i) => (
            <option key={k.label} value={i}>
              {k.label}
            </option>
          ))}
        </select>
        <button
          type="button"
          onClick={() =>
            void control('/__control/faults', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({
                path: faultPath.value,
                // Uploads carry no token: their faults apply to every rider.
                token: faultPath.value === '/upload' ? undefined : (sentToken.value ?? token.value),
                ...FAULT_KINDS[faultKind.value]!.fault,
              }),
            })
          }
        >
          Apply
        </button>
        <button type="button" onClick={() => void control('/__control/faults', { method: 'DELETE' })}>
          Clear all
        </button>
        <span class="status">{status.value}</span>
      </fieldset>
      <h2>
        Channel traffic{' '}
        {channel.closeRequests.value > 0 && (
          <strong class="badge">closeToOriginalPage × {channel.closeRequests.value}</strong>
        )}
      </h2>
      <Traffic />
      <h2>Module console</h2>
      <pre class="console" data-testid="console">
        {channel.console.value.join('\n')}
      </pre>
    </div>
  );
}

function App() {
  return (
    <main class="layout">
      <Phone />
      <Controls />
    </main>
  );
}

// The page is drawn without waiting for this list. If the request fails, the rider select stays
// empty and the status line says why, while the parameter box can still be edited and sent.
fetch(`${API_URL}/__control/riders`)
  .then((r) => r.json())
  .then((list: DemoRider[]) => {
    riders.value = list;
  })
  .catch(() => {
    status.value = `the rider API at ${API_URL} does not answer`;
  });

declare global {
  interface Window {
    hostSim: typeof hostSim;
  }
}

/** What the browser tests drive. */
const hostSim = {
  call: (method: string, args: unknown) => channel.call(method, args),
  // The time of each entry is left out, so tests can compare direction and message exactly.
  traffic: () => channel.traffic.value.map((e) => ({ direction: e.direction, message: e.message })),
  clearTraffic: () => channel.clear(),
  closeRequests: () => channel.closeRequests.value,
  apiUrl: API_URL,
  moduleUrl: MODULE_URL,
};
// The assignment comes before the render, so the handle is already there when the first iframe
// appears.
window.hostSim = hostSim;

render(<App />, document.getElementById('host')!);
