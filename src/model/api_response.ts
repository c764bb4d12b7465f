// The result of ApiService.fetchPostApiData: the decoded model beside the reply's HTTP status.

export class ApiResponse<T> {
  constructor(
    /** The result model, as the caller's decoder made it. */
    readonly data: T,
    /** The reply's HTTP status; 500 after a failure. */
    readonly statusCode: number,
    /** Set only after a failure. */
    readonly error?: string,
  ) {}
}

export const API_RESPONSE_FAILURE_TEXT = "Something went wrong, please try again.";

/** The app's text for a request that failed or never reached the server. */
export const ERROR_MESSAGE = "Something want wrong or Network connection issue.";
