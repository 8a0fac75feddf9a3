/**
 * Describes connectivity as a list, since several connections can be active together.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface NetworkService {
  check(): Promise<ConnectivityResult[]>;
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}
