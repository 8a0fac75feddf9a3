export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface NetworkService {
  check(): Promise<ConnectivityResult[]>;
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
  /**
   * The browser says downloads should be kept down: the user turned data saving on ("Save-Data"), or
   * the connection is metered or mobile data. Downloads nobody asked for wait for a cheaper one.
   */
  savesData(): boolean;
}
