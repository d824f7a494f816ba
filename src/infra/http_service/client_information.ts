/**
 * What the platform tells about the running client, for the client-information header:
 * the installed package's version and build number, the platform's name and version, and the
 * device model (on the web target, the browser's).
 */
export interface ClientHints {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly platform: string;
  readonly platformVersion: string;
  readonly model: string;
}

/** The device record fields the hints are taken from. */
export interface ClientDeviceRecord {
  readonly os: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly model: string;
}

export function clientHintsFromDevice(device: ClientDeviceRecord): ClientHints {
  return {
    appVersion: device.appVersion,
    buildNumber: device.buildNumber,
    platform: String(device.os),
    platformVersion: device.osVersion,
    model: device.model,
  };
}

/** Drops every UTF-16 code unit above 127 (both halves of a surrogate pair included). */
export function dropNonAscii(text: string): string {
  let kept = '';
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) <= 127) kept += text[i];
  }
  return kept;
}

/**
 * "app=<version>+<build>; device=<platform>:<platform version>; model=<model><platform version>;"
 * — the model is followed by the platform version without a separator — with every character
 * outside ASCII removed, since header values must be plain ASCII.
 */
export function clientInformationValue(hints: ClientHints): string {
  return dropNonAscii(
    `app=${hints.appVersion}+${hints.buildNumber}; device=${hints.platform}:${hints.platformVersion}; model=${hints.model}${hints.platformVersion};`,
  );
}

/**
 * The client-information header value, built on first use and then kept for the life of the
 * process. Requests that start together before it exists share the one build.
 */
export class ClientInformation {
  private value?: Promise<string>;

  constructor(private readonly hints: () => ClientHints | Promise<ClientHints>) {}

  get(): Promise<string> {
    if (!this.value) {
      const building = Promise.resolve()
        .then(() => this.hints())
        .then(clientInformationValue);
      // A failed build (the device record not there yet) is tried again by the next request.
      building.catch(() => {
        if (this.value === building) this.value = undefined;
      });
      this.value = building;
    }
    return this.value;
  }
}
