/**
 * The error body of the service a path belongs to: the OTP service answers in its own
 * { type, message } form, everything else with { message }.
 */
export function errorBody(url: string, message: string): { message: string } | { type: 'error'; message: string } {
  return url === '/otp' || url.startsWith('/otp/') || url.startsWith('/otp?') ? { type: 'error', message } : { message };
}

/** The path of a request URL, without its query. */
export const pathOf = (url: string): string => {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
};
