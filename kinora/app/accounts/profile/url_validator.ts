// The syntax check of web addresses that members type (a profile's website).
const webAddress =
  /^(?:http(?:s)?:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/i;

/** Whether the whole text is a web address: optional scheme, host, 2-5 letter top level, port, path. */
export function validate(text: string): boolean {
  return webAddress.test(text);
}
