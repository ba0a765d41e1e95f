/** The server's application settings. Provisional shape; the full record replaces it. */
export class AppSettingModel {
  certificate?: string;
}
