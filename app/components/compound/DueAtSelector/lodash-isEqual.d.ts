// lodash ships without type declarations here; the due-time selector compares option records.
declare module 'lodash/isEqual' {
  export default function isEqual(value: unknown, other: unknown): boolean;
}
