import React from 'react';
import { Heading } from './Heading';

/** Inbox, loyalty shop and country choice are announced but not built yet. */
export function PlaceholderScreen() {
  return <Heading text="Coming Soon" />;
}
