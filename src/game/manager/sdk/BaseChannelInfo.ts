/** What the host tells the game about itself before anything else (licence and age texts for the loading scene). */
export interface BaseChannelInfo {
  readonly gameName: string;
  readonly gameLanguage: string;
  readonly channelName: string;
  readonly appName: string;
  readonly isShowLicenceInfo: boolean;
  readonly licenceInfo: string;
  readonly isShowAgeLevelInfo: boolean;
  readonly ageLevelInfo: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function flag(value: unknown): boolean {
  return value === true;
}

/** Each field from the answer; a missing or mistyped text becomes "", a missing flag false. */
export function toBaseChannelInfo(data: Readonly<Record<string, unknown>>): BaseChannelInfo {
  return Object.freeze({
    gameName: text(data.gameName),
    gameLanguage: text(data.gameLanguage),
    channelName: text(data.channelName),
    appName: text(data.appName),
    isShowLicenceInfo: flag(data.isShowLicenceInfo),
    licenceInfo: text(data.licenceInfo),
    isShowAgeLevelInfo: flag(data.isShowAgeLevelInfo),
    ageLevelInfo: text(data.ageLevelInfo),
  });
}
