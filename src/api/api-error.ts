/** The one error of a failed site call; `message` is Turkish text ready to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors?: Record<string, string>;

  constructor(message: string, status: number, errors?: Record<string, string>) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
  }
}

/** An answer that said ok but lacks what the endpoint promises. */
export function badAnswer(): ApiError {
  return new ApiError('Sunucudan geçersiz yanıt geldi.', 0);
}
