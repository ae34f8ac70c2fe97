import type { ComponentType } from 'react';

/** Native builds carry no development pages. */
export function developmentPage(): ComponentType | null {
  return null;
}
