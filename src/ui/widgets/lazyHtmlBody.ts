import type { ComponentType } from 'react';

import { HtmlBody as Body, type HtmlBodyProps } from './HtmlBody';

// On the phone the markup renderer is part of the bundle: drawn at once.
export const HtmlBody: ComponentType<HtmlBodyProps> = Body;
