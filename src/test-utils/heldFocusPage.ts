/** Runs in Chromium for src/platform/heldFocus.web.test.ts: the web's held focus on a plain page. */
import { holdFocus } from '../platform/heldFocus.web';

(globalThis as { holdFocus?: typeof holdFocus }).holdFocus = holdFocus;
