// One question, asked when the app needs the answer: has the device any network connection? Shaped
// after NetInfo's fetch(). Unlike the health check it says nothing of whether the back end answers.
export interface NetworkState {
  isConnected: boolean;
}

export interface NetworkQuery {
  fetch(): Promise<NetworkState>;
}
