/*
 * Shows a fixed heading through the shared heading screen.
 */
import React from 'react';
import { Heading } from './Heading';

export function About() {
  return <Heading text="About Us" />;
}
