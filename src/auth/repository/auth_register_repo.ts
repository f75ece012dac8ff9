// Registration of `AuthRepository`: the one-time passwords of a new number, the accounts by SMS
// and by e-mail, and the confirmation mail. Each answers the service's status; what a missing
// answer or another failure gives is chosen per operation, as the sign-up screens expect it.
import type { AuthRepository, Status } from './auth_repo';
import { AuthRequestError } from './failure_message';

export interface AuthRegisterRepository {
  sendOtp(callingCode: string, number: string): Promise<Status>;
  resendOtp(phoneNumber: string): Promise<Status>;
  verifyOtp(phoneNumber: string, otp: string): Promise<Status>;
  registerMobile(phoneNumber: string, password: string, recaptchaToken: string): Promise<Status>;
  registerEmail(
    alpha2Code: string,
    countryName: string,
    email: string,
    languageId: number,
    newslettersEnabled: boolean,
    password: string,
  ): Promise<Status>;
  resendConfirmationEmail(email: string): Promise<Status>;
}

/** Attached to `AuthRepository`'s prototype; `this` is the repository. */
export const authRegisterOperations: AuthRegisterRepository & ThisType<AuthRepository> = {
  sendOtp(callingCode: string, number: string): Promise<Status> {
    return this.status('sendOtp', 'post', '/users/send_otp', { phonenumber: `${callingCode}${number}`, requestType: 'up' }, 'pass');
  },

  resendOtp(phoneNumber: string): Promise<Status> {
    return this.status('resendOtp', 'post', '/users/send_otp', { Phonenumber: phoneNumber, requestType: 'nm' }, 'pass');
  },

  verifyOtp(phoneNumber: string, otp: string): Promise<Status> {
    return this.status('verifyOtp', 'post', '/users/verify_otp', { otp, phoneNumber }, 400);
  },

  async registerMobile(phoneNumber: string, password: string, recaptchaToken: string): Promise<Status> {
    const device = await this.deviceInfo.getPlatformDetails();
    return this.status(
      'registerMobile',
      'post',
      '/users/register_sms',
      {
        password,
        languageId: 1,
        privacyPolicy: true,
        isAdult: true,
        DeviceId: device.DeviceId,
        phonenumber: phoneNumber,
        recaptcha_token: recaptchaToken,
        registrationPlatform: 'android',
      },
      400,
    );
  },

  /** The one operation that answers no status, rather than failing, when no answer came. */
  async registerEmail(
    alpha2Code: string,
    countryName: string,
    email: string,
    languageId: number,
    newslettersEnabled: boolean,
    password: string,
  ): Promise<Status> {
    const body = {
      password,
      Alpha2code: alpha2Code,
      countryName,
      languageId,
      privacyPolicy: true,
      isAdult: true,
      IsRecommend: true,
      email,
      newslettersEnabled,
      registrationPlatform: 'android',
    };
    try {
      return await this.status('registerEmail', 'post', '/users/register_email', body, 400);
    } catch (error) {
      if (error instanceof AuthRequestError) return undefined;
      throw error;
    }
  },

  resendConfirmationEmail(email: string): Promise<Status> {
    return this.status('resendConfirmationEmail', 'post', '/users/resend_email', { Alpha2code: 'IN', email }, 'pass');
  },
};
