/** Runs in Chromium for src/platform/heldFocus.web.test.ts: the web's held focus on a plain page. */
import { holdFocus, moveFocusPast } from '../platform/heldFocus.web';

Object.assign(globalThis, { holdFocus, moveFocusPast });
