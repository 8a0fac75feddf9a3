import type { ConnectivityResult, NetworkService } from '../network';

interface NetworkInformation extends EventTarget {
  type?: string;
  saveData?: boolean;
  /** In browsers that still carry it from an earlier draft of the API. */
  metered?: boolean;
}

/** Connectivity from `navigator.onLine` and, where the browser has it, the Network Information API. */
export class WebNetwork implements NetworkService {
  private get connection(): NetworkInformation | undefined {
    return (navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  current(): ConnectivityResult[] {
    // Being offline outranks the connection type: a 'cellular' type with onLine false still gives
    // 'none'.
    if (!navigator.onLine) return ['none'];
    switch (this.connection?.type) {
      case 'none':
        return ['none'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      default:
        // Wi-Fi, or a connection the browser does not type (most desktop browsers).
        return ['wifi'];
    }
  }

  savesData(): boolean {
    const connection = this.connection;
    return connection?.saveData === true || connection?.metered === true || connection?.type === 'cellular';
  }

  async check(): Promise<ConnectivityResult[]> {
    return this.current();
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const notify = () => listener(this.current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // Held for the returned unsubscribe function, which must remove the listener from the object
    // it was added to.
    const connection = this.connection;
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }
}
