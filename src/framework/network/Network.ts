/** Told of every change of the device's connectivity. */
export interface NetworkChangeListener {
  onNetworkChange(): void;
}

/** Base of the app's HTTP client. */
export abstract class Network {}
