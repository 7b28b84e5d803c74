// Test support only: a stand-in for the HTTP response, enough for the backend client.

export interface FakeResponse {
  status: number;
  bodyUsed: boolean;
  json(): Promise<unknown>;
  clone(): FakeResponse;
}

/** `body` is the raw text; undefined stands for an empty body. */
export function fakeResponse(status: number, body?: string | object): FakeResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const make = (): FakeResponse => {
    const response: FakeResponse = {
      status,
      bodyUsed: false,
      json: async () => {
        if (response.bodyUsed) throw new TypeError('body already read');
        response.bodyUsed = true;
        return JSON.parse(text);
      },
      clone: () => make(),
    };
    return response;
  };
  return make();
}
