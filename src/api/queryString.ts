import qs from 'qs';

/**
 * Fields in their order, UTF-8 percent-encoded (only letters, digits and "-._~" stay as they are), lists as
 * `name[]`, nested records as `name[inner]`, fields without a value left out.
 */
export function toQueryString(record: Record<string, unknown>): string {
  return qs.stringify(record, {
    format: 'RFC3986',
    arrayFormat: 'brackets',
    skipNulls: true,
    encodeValuesOnly: false,
  });
}
