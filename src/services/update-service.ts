import { i18n } from '@/core/i18n/i18n';
import { ApiConstants } from '@/core/constants/api-constants';
import { ApiClient } from '@/core/network/api-client';
import { showDialog } from '@/core/ui/overlays';
import { asJsonObject, readOptionalString } from '@/core/utils/json';
import { platform } from '@/platform/adaptors';
import { updateDialog } from './update-dialog';

const MAX_INT64 = 9_223_372_036_854_775_807n;

/** One position of a version: its digits read as a decimal number; none, or too many, give 0. */
function versionPart(text: string): bigint {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0n;
  const value = BigInt(digits);
  return value > MAX_INT64 ? 0n : value;
}

/**
 * Whether version `a` is older than `b`, comparing the first three dot-separated positions as
 * numbers (1.2.3 is older than 1.10.0; a missing position counts as 0; a fourth is never read).
 */
export function isOlderVersion(a: string, b: string): boolean {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < 3; i += 1) {
    const x = versionPart(left[i] ?? '');
    const y = versionPart(right[i] ?? '');
    if (x !== y) return x < y;
  }
  return false;
}

/** Schemes of the app stores, which open the store's own page of the app. */
const STORE_SCHEMES = ['market:', 'itms-apps:'];

/**
 * The download address to offer: the server's when it is https or an app store's own scheme,
 * otherwise the web site's download page (never a plain-http or script address from an answer).
 */
export function safeDownloadUrl(url: string | null): string {
  if (url !== null) {
    const trimmed = url.trim();
    const lower = trimmed.toLowerCase();
    if (/^https:\/\/[^/?#\s]/.test(lower) || STORE_SCHEMES.some((s) => lower.startsWith(s))) {
      return trimmed;
    }
  }
  return ApiConstants.downloadUrl;
}

/**
 * Asks the server once per run whether the installed version is still supported or outdated, and
 * offers the download: a required update blocks the app, an available one can be postponed.
 */
export class UpdateService {
  private static shared: UpdateService | null = null;

  static get instance(): UpdateService {
    UpdateService.shared ??= new UpdateService();
    return UpdateService.shared;
  }

  private done = false;

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** True once the check has started in this run. */
  get hasChecked(): boolean {
    return this.done;
  }

  /**
   * Checks the version at most once per run and shows the matching dialog while the calling
   * screen (`isShown`) is still on screen. Never fails: any problem ends the check silently.
   */
  async checkAndPrompt(isShown: () => boolean): Promise<void> {
    if (this.done) return;
    // Set before the first wait, so a second call during this one returns at once.
    this.done = true;
    try {
      const answer = await this.api.get(ApiConstants.appVersion);
      const passenger = answer.passenger;
      if (passenger === undefined || passenger === null) return;
      const versions = asJsonObject(passenger, 'passenger');
      const installed = await platform.installedVersion.read();
      if (installed === null) return;
      const latest = readOptionalString(versions.latest, 'latest') ?? installed;
      const minSupported = readOptionalString(versions.min_supported, 'min_supported') ?? '0.0.0';
      const downloadUrl = safeDownloadUrl(
        readOptionalString(versions.download_url, 'download_url'),
      );
      if (!isShown()) return;
      if (isOlderVersion(installed, minSupported)) {
        // App-wide: leaving or popping the page that opened it does not unblock the app.
        void showDialog((close) => updateDialog({ forced: true, downloadUrl, close }), {
          dismissible: false,
          appWide: true,
          label: i18n.t('common:update.requiredTitle'),
        });
      } else if (isOlderVersion(installed, latest)) {
        void showDialog((close) => updateDialog({ forced: false, downloadUrl, close }), {
          label: i18n.t('common:update.availableTitle'),
        });
      }
    } catch {
      // The check is never reported and not retried during this run.
    }
  }
}
