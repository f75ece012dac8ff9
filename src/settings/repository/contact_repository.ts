// The account's devices (list, single sign-out, pairing a TV by its code) on the user-management
// service, and the contact form on the support service. Every operation reads its base address
// when it is called and ends in a plain result; no request failure reaches the caller.
//
// Device records and pairing answers describe the viewer's devices and sessions, so diagnostic
// lines carry the status and a fixed text, never an answer body.
import { isAxiosError } from 'axios';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { isJsonObject } from '../../shared/models/wire_toolkit';
import { debugLog } from '../../utils/debug_log';
import type { DeviceInfoUtils } from '../../utils/device_info_utils';
import type { Api } from '../../utils/network/api';
import { encodePathSegment } from '../../utils/network/path_segment';
import { failureMessage } from '../../auth/repository/failure_message';

export const DEVICE_AUTH_PATH = '/oauth2/device/auth';
export const DEVICES_PATH = '/devices/';
/** Appended to the support base as it stands: the base ends in "/". */
export const CONTACT_US_PATH = 'crm/contactus';

/** The pairing results, spelt as the device page compares them. */
export const PAIRING_SUCCESS = 'sucess';
export const PAIRING_FAILURE = 'fail';
/** The service's fixed subscription date of a pairing request; not today's date. */
export const PAIRING_SUBSCRIPTION_DATE = '14-03-2024';

export const DEVICE_SIGNED_OUT = 200;

/** A device's sign-out: 200 when done, "" for another success status, nothing for a failure. */
export type DeviceSignOutResult = typeof DEVICE_SIGNED_OUT | '' | undefined;

export type PairingResult = typeof PAIRING_SUCCESS | typeof PAIRING_FAILURE;

export class ContactRepository {
  constructor(
    readonly dataBaseRepository: DataBaseRepository,
    readonly api: Api,
    readonly deviceInfo: DeviceInfoUtils,
    readonly deviceAuthPath: string = DEVICE_AUTH_PATH,
    readonly devicesPath: string = DEVICES_PATH,
  ) {}

  /**
   * The "data" of the answer (the list of device records); the whole body of an error answer; nothing
   * for any other failure. Callers take anything that is not a list as a failed read.
   */
  async getDevices(): Promise<unknown> {
    try {
      const address = this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), this.devicesPath);
      const response = await this.api.dio.get<unknown>(address);
      debugLog('ContactRepository.getDevices: answered', response.status);
      return isJsonObject(response.data) ? response.data.data : undefined;
    } catch (error) {
      debugLog('ContactRepository.getDevices:', failureMessage(error));
      return isAxiosError(error) ? error.response?.data : undefined;
    }
  }

  async individualSignOut(id: string): Promise<DeviceSignOutResult> {
    try {
      // The id is the service's text: encoded, it stays one path segment whatever it holds.
      const address = this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), this.devicesPath + encodePathSegment(id));
      const response = await this.api.dio.delete<unknown>(address);
      debugLog('ContactRepository.individualSignOut: answered', response.status);
      return response.status === DEVICE_SIGNED_OUT ? DEVICE_SIGNED_OUT : '';
    } catch (error) {
      debugLog('ContactRepository.individualSignOut:', failureMessage(error));
      return undefined;
    }
  }

  /** Authorises the device that shows `code`; only a 200 is a pairing. */
  async authorizePairingCode(code: string): Promise<PairingResult> {
    try {
      const address = this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), this.deviceAuthPath);
      const response = await this.api.dio.post<unknown>(address, {
        user_code: { user_code: code, subscriptionDate: PAIRING_SUBSCRIPTION_DATE },
      });
      debugLog('ContactRepository.authorizePairingCode: answered', response.status);
      return response.status === 200 ? PAIRING_SUCCESS : PAIRING_FAILURE;
    } catch (error) {
      debugLog('ContactRepository.authorizePairingCode:', failureMessage(error));
      return PAIRING_FAILURE;
    }
  }

  /**
   * Sends the contact form; the ticket number ("reference_id") of the answer, or the empty text
   * when the request failed or the answer holds no ticket number.
   */
  async contactUs(email: string, subject: string, comments: string, mobileNumber: string): Promise<string> {
    try {
      const device = await this.deviceInfo.getPlatformDetails();
      const address = this.api.serviceUrl(await this.getSubscriptionBaseUrl(), CONTACT_US_PATH);
      const response = await this.api.dio.post<unknown>(address, {
        email,
        subject,
        comments,
        mobile_number: mobileNumber,
        device_type: device.DevicePlatform,
      });
      const ticket = isJsonObject(response.data) ? response.data.reference_id : undefined;
      if (typeof ticket === 'string') return ticket;
      debugLog('contactUs-> Exception: the answer holds no ticket number');
      return '';
    } catch (error) {
      debugLog(`contactUs-> ${isAxiosError(error) ? 'RequestFailure' : 'Exception'}: ${failureMessage(error)}`);
      return '';
    }
  }

  /** The support service's address from the saved configuration; "" when none can be read. */
  async getSubscriptionBaseUrl(): Promise<string> {
    try {
      return await this.dataBaseRepository.getSubscriptionBaseUrl();
    } catch (error) {
      debugLog('ContactRepository: no support address', failureMessage(error));
      return '';
    }
  }
}
