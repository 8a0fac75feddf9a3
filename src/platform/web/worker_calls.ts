/**
 * Requests to a worker, each settled by the worker's reply with the same id: `answer` turns a reply
 * into the request's value, or throws the error it reports. When the worker itself fails (its script
 * did not load, say), every request still waiting fails with `failure`.
 */
export function workerCalls<Request extends object, Reply extends { id: number }, Value>(
  worker: Worker,
  answer: (reply: Reply) => Value,
  failure: string,
): (request: Request) => Promise<Value> {
  const pending = new Map<number, { resolve: (value: Value) => void; reject: (error: unknown) => void }>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const request = pending.get(event.data.id);
    pending.delete(event.data.id);
    try {
      request?.resolve(answer(event.data));
    } catch (error) {
      request?.reject(error);
    }
  };
  worker.onerror = (event) => {
    const error = new Error(event.message || failure);
    for (const request of pending.values()) request.reject(error);
    pending.clear();
  };
  return (request) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
}
