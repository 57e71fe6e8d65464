import { ApiConstants } from '@/core/constants/api-constants';
import { Env } from '@/core/constants/env';
import { ApiClient } from '@/core/network/api-client';
import { ApiException, type FailureKind } from '@/core/network/api-exception';
import { i18n } from '@/core/i18n/i18n';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { UserModel } from '@/data/models/user-model';
import { isUsableToken, StorageService } from '@/services/storage-service';

/** The sign-in steps answer for themselves: a 401 there is a wrong code, not a session end. */
const SIGN_IN = { signIn: true } as const;

const present = (value: unknown) => value !== null && value !== undefined;

/** The sign-in: restores a stored session at creation, signs in by SMS code, signs out. */
export class AuthProvider extends ChangeNotifier {
  static readonly storeKey = 'AuthProvider';

  isLoading = false;
  /** True once the restore of a stored sign-in has finished; pages wait for it before drawing. */
  restored = false;
  isLoggedIn = false;
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  user: UserModel | null = null;
  /** The number, in international form, that the code steps use. */
  phoneNumber = '';

  constructor(
    private readonly storage: StorageService = StorageService.instance,
    private readonly api: ApiClient = ApiClient.instance,
    /** Sent with every registration; a setting of the app (.env), never a constant in code. */
    private readonly registrationPassword: () => string = () =>
      Env.get('REGISTRATION_PASSWORD') ?? '',
  ) {
    super();
    void this.restore();
  }

  private async restore(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const token = await this.storage.getToken();
      if (token) {
        this.user = await this.storage.getUser();
        this.isLoggedIn = true;
      }
      // A token stored before the mark existed, or a mark whose token is gone.
      await this.storage.noteSignedIn(token !== null);
    } catch {
      // A storage failure is not shown: the chooser falls through to sign-in.
    } finally {
      this.isLoading = false;
      this.restored = true;
      this.notifyListeners();
    }
  }

  /**
   * Signs out: the stored session goes, and so does the number of the passenger who left. With
   * `revoke`, the back end is first told to end the token's session, without waiting for it:
   * the sign-out on the phone happens whatever the answer (none when offline, a 404 from a back
   * end without it), and a refusal of the token there is no second session end.
   */
  async logout(options: { revoke?: boolean } = {}): Promise<void> {
    if (options.revoke) {
      const token = await this.storage.getToken().catch(() => null);
      if (token) {
        // Sent with the token in hand: the stored one is wiped at once below.
        const headers = { Authorization: `Token ${token}` };
        this.api.post(ApiConstants.logout, undefined, headers, SIGN_IN).catch(() => undefined);
      }
    }
    await this.storage.clearAll();
    this.isLoggedIn = false;
    this.user = null;
    this.error = null;
    this.errorKind = null;
    this.phoneNumber = '';
    this.notifyListeners();
  }

  /**
   * Sends a code without the busy flag: the code page asks for one as it opens and on "Resend",
   * while the passenger may already type a code and verify it.
   */
  async sendOtp(phone: string): Promise<boolean> {
    this.error = null;
    this.errorKind = null;
    this.phoneNumber = phone;
    this.notifyListeners();
    try {
      await this.api.post(ApiConstants.otpSend, { phone_number: phone }, undefined, SIGN_IN);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
      this.errorKind = error.kind;
      this.notifyListeners();
      return false;
    }
  }

  async verifyOtp(code: string): Promise<boolean> {
    return this.request({ failed: false }, async () => {
      const answer = await this.api.post(
        ApiConstants.otpVerify,
        { phone_number: this.phoneNumber, code },
        undefined,
        SIGN_IN,
      );
      const token = answer.token;
      // An empty or blank token is no token at all.
      if (!present(token) || (typeof token === 'string' && !isUsableToken(token))) {
        this.error = i18n.t('auth:errors.noToken');
        this.errorKind = null;
        return false;
      }
      if (typeof token !== 'string') throw new TypeError('The token is not a text');
      await this.storage.saveToken(token);
      this.isLoggedIn = true;
      await this.reloadProfile();
      return true;
    });
  }

  async registerWithPhone(fullName: string, phone: string): Promise<boolean> {
    this.phoneNumber = phone;
    return this.request({ failed: false }, async () => {
      const answer = await this.api.post(
        ApiConstants.register,
        { phone_number: phone, full_name: fullName, password: this.registrationPassword() },
        undefined,
        SIGN_IN,
      );
      if (present(answer.user_id) || present(answer.message)) return true;
      this.error = i18n.t('auth:errors.unexpectedResponse');
      this.errorKind = null;
      return false;
    });
  }

  async refreshProfile(): Promise<void> {
    await this.reloadProfile();
    this.notifyListeners();
  }

  /** Loads and stores the profile; any failure only decides isLoggedIn from the stored token. */
  private async reloadProfile(): Promise<void> {
    try {
      const user = UserModel.fromJson(await this.api.get(ApiConstants.profile));
      await this.storage.saveUser(user);
      this.user = user;
      this.isLoggedIn = true;
    } catch {
      try {
        this.isLoggedIn = (await this.storage.getToken()) !== null;
      } catch {
        this.isLoggedIn = false;
      }
    }
  }
}
