/*
 * Gives phones no gallery page: the answer is null in every case.
 */
import type { ComponentType } from 'react';

export function galleryScreen(): ComponentType | null {
  return null;
}
