/** The small result record of the reader's catalogue calls. */
export class BaseResponse<T> {
  isSuccess = false;
  data: T | null = null;
}
