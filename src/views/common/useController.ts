import { useState } from 'react';
import { locator, type Token } from '@/core/locator';

/** The page's controller, looked up once when the page is first drawn (creating a lazy one). */
export function useController<T>(type: Token<T>): T {
  const [controller] = useState(() => locator.lookup(type));
  return controller;
}
