import { Globals } from '@/constants/Globals';
import { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { type FormValue, listOf, requestOrgId, resource } from './resource';

const attendance = resource('v1/attendance');

/** The page size of the punch list. */
const PUNCH_PAGE_SIZE = 10;

/** What a multipart field may hold; absent values are not sent. */
export type SelfieFormValue = FormValue;

function timeZoneData(): { Name: string; Offset: number } {
  const zone = Globals.timeZoneInfo;
  if (!zone) throw new Error('The device time zone was never read');
  return { Name: zone.name, Offset: zone.offset.inMinutes };
}

/**
 * The attendance resource. Every call resolves with the decoded 200 answer and fails with the answer
 * for any other status, with the client's error for transport failures, or with the decoding error
 * when a 200 answer is not what the call expects.
 */
export const AttendanceAPIClient = {
  /** A location punch; `body` is what `PunchRequestModel.toJson` built. */
  async insertPunch(body: Record<string, unknown>): Promise<PunchResponseModel> {
    return attendance.post('InsertPunch', body, PunchResponseModel.fromJson);
  },

  /**
   * A selfie punch as a multipart form: the fields of `PunchRequestModel.toEncodedJsonForSelfie` in their
   * order (absent values left out, everything else as its text), then the picture, whatever it holds,
   * as the part "image" named "selfie.png" of type image/png.
   */
  async insertSelfiePunch(
    fields: Record<string, SelfieFormValue>,
    file?: Blob | null,
  ): Promise<PunchResponseModel> {
    return attendance.upload(
      'InsertSelfiePunch',
      fields,
      { part: 'image', file, fileName: 'selfie.png', type: 'image/png' },
      PunchResponseModel.fromJson,
    );
  },

  /** The punch an administrator records by scanning an employee's QR card. */
  async insertPunchByQRCode(
    punchDateTime: DateTime,
    deviceInfo: Record<string, unknown>,
    empId: string,
    orgId: string,
  ): Promise<PunchResponseModel> {
    const body = {
      orgId,
      empId,
      timeZoneData: timeZoneData(),
      punchOnDateTime: DateTimeExtensions.withOffset(punchDateTime),
      deviceInfo,
    };
    return attendance.post('InsertPunchByQRCode', body, PunchResponseModel.fromJson);
  },

  /**
   * Whether the next punch is in or out, with the day's attendance. Without ids the signed-in user's
   * are sent; an administrator punching for an employee passes the employee's id.
   */
  async getNextPunchDetail({
    empId,
    orgId,
  }: {
    empId?: string;
    orgId?: string;
  } = {}): Promise<NextPunchResponseModel> {
    const data = {
      orgId: orgId ?? requestOrgId(),
      empId: empId ?? SharedPrefs.getValue('empId') ?? null,
      dateTimeOffset: DateTimeExtensions.withOffset(DateTimeUtils.now()),
    };
    try {
      return await attendance.post('GetNextPunchDetail', data, NextPunchResponseModel.fromJson);
    } finally {
      // Only the time asked about: request bodies (with the ids in them) stay out of the log.
      Log.d(`getNextPunchDetail: data :: ${JSON.stringify({ dateTimeOffset: data.dateTimeOffset })}`);
    }
  },

  /** One page of an employee's punches, `skip` of them already loaded; all days without `date`. */
  async getPagedPunchList(
    date: DateTime | undefined,
    empId: string | undefined,
    skip: number,
  ): Promise<PunchResponseModel[]> {
    const params = {
      orgId: requestOrgId(),
      empId: empId ?? SharedPrefs.getValue('empId'),
      skip,
      take: PUNCH_PAGE_SIZE,
      date: date ? DateTimeUtils.formatDate(date, { format: 'yyyy-MM-dd' }) : '',
    };
    return attendance.get('GetAllPunchListWithPaging', params, listOf(PunchResponseModel.fromJson));
  },
};
