// React Native's networking module ships without types; this is the part the text stream uses.
// Each event's listener gets one argument: the event's values in an array.
declare module 'react-native/Libraries/Network/RCTNetworking' {
  interface NetworkingEvents {
    didReceiveNetworkResponse: [
      requestId: number,
      status: number,
      headers: Record<string, string> | null,
      url: string | null,
    ];
    didReceiveNetworkIncrementalData: [
      requestId: number,
      text: string,
      progress: number,
      total: number,
    ];
    didCompleteNetworkResponse: [requestId: number, error: string | null, timedOut: boolean];
  }
  const RCTNetworking: {
    addListener<K extends keyof NetworkingEvents>(
      event: K,
      listener: (values: NetworkingEvents[K]) => void,
    ): { remove(): void };
    sendRequest(
      method: string,
      trackingName: string | undefined,
      url: string,
      headers: Record<string, string>,
      data: string,
      responseType: 'text' | 'base64' | 'blob',
      incrementalUpdates: boolean,
      timeout: number,
      callback: (requestId: number) => void,
      withCredentials: boolean,
    ): void;
    abortRequest(requestId: number): void;
  };
  export default RCTNetworking;
}
