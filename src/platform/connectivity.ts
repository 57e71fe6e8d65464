import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The kinds of connection the phone reports; an empty list or only "none" means offline. */
export type ConnectionKind =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The state known at once without asking (a browser's), or null where it must be asked for. */
  now(): ConnectionKind[] | null;
  current(): Promise<ConnectionKind[]>;
  /** Reports every change; the returned function ends the subscription. */
  subscribe(onChange: (kinds: ConnectionKind[]) => void): () => void;
}

// Only the connection kinds are used: the reachability probe would call a host outside the app.
let configured = false;
function configure() {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false || state.type === 'none') return ['none'];
  switch (state.type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'vpn':
    case 'bluetooth':
      return [state.type];
    default:
      return ['other'];
  }
}

export const deviceConnectivity: Connectivity = {
  // NetInfo answers only asynchronously.
  now: () => null,
  async current() {
    configure();
    return kindsOf(await NetInfo.fetch());
  },
  subscribe(onChange) {
    configure();
    return NetInfo.addEventListener((state) => onChange(kindsOf(state)));
  },
};
