export type NetworkErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

/** What the HTTP layer reports when a request fails. */
export interface NetworkError {
  type: NetworkErrorType;
  message: string;
  request: { method: string; url: string; headers: Record<string, string> };
  /** The server's answer, when one came; `data` is its body as text. */
  response?: { statusCode: number; headers: Record<string, string>; data: string };
}

/** The uniform result of every request: failures of the HTTP layer are values, never thrown. */
export class NetworkResponse {
  data: string | null;
  success: boolean;
  error: NetworkError | null;
  errorMsg: string | null;
  headers: Record<string, string> | null;
  statusCode: number;

  constructor(init: {
    data: string | null;
    success: boolean;
    error: NetworkError | null;
    errorMsg: string | null;
    headers: Record<string, string> | null;
    statusCode: number;
  }) {
    this.data = init.data;
    this.success = init.success;
    this.error = init.error;
    this.errorMsg = init.errorMsg;
    this.headers = init.headers;
    this.statusCode = init.statusCode;
  }

  static ok(data: string, headers: Record<string, string>): NetworkResponse {
    return new NetworkResponse({
      data,
      success: true,
      error: null,
      errorMsg: null,
      headers,
      statusCode: 200,
    });
  }

  static failed(error: NetworkError, errorMsg: string): NetworkResponse {
    return new NetworkResponse({
      data: null,
      success: false,
      error,
      errorMsg,
      headers: null,
      statusCode: error.response?.statusCode ?? -1,
    });
  }
}
