/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { unsignedIdToken } from '../../tools/dev-backend/idToken';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { setDiagnosticSink } from '../platform/diagnostics';
import { fileSystem } from '../platform/files';
import { jpegPhoto } from '../test-utils/images';
import { ApiService } from './ApiService';
import { DatabaseService } from './DatabaseService';
import { OCRProcessingService } from './OCRProcessingService';
import { PerformanceMonitor } from './PerformanceMonitor';
import { PremiumOCRService } from './PremiumOCRService';

// Label photos are read by the real client over HTTP from the local backend stand-in.
let backend: DevBackend;
let label: string;
const progress = () => undefined;

beforeAll(async () => {
  backend = await startDevBackend({ projectId: 'demo-tastrel', emulator: true });
  const token = unsignedIdToken('demo-tastrel', 'user-1');
  OCRProcessingService.setInstance(
    new OCRProcessingService({
      reader: new ApiService({
        auth: { idToken: Promise.resolve(token) },
        database: DatabaseService.instance,
        baseUrl: backend.url,
      }),
    }),
  );
  setDiagnosticSink(() => undefined);
  label = path.join(fileSystem().temporaryDirectory, 'label.jpg');
  await fs.writeFile(label, jpegPhoto(160, 120));
});

afterAll(async () => {
  await backend.close();
  OCRProcessingService.setInstance(null);
  setDiagnosticSink(null);
});

beforeEach(() => {
  backend.clearFaults();
  backend.requests.length = 0;
  PremiumOCRService.resetCache();
  PerformanceMonitor.resetInstance();
});

const reply = (wines: object[]) => ({ body: wines });

test('a good reading sends the enhanced photo as the "file" part and keeps the first wine', async () => {
  backend.setFault(
    'POST /parse-wine-list',
    reply([{ name: 'Opus One 2018', winery: 'Opus One', vintage: '2018', price: '$420' }]),
  );
  const result = await PremiumOCRService.processWineLabelPremium(label, progress);
  expect(result.wine.name).toBe('Opus One 2018');
  expect(result.confidenceScore).toBeGreaterThan(0);
  expect(backend.requests).toHaveLength(1);
  const [part] = backend.requests[0].parts;
  expect(part).toMatchObject({ field: 'file' });
  expect(part.size).toBeGreaterThan(0);
});

test('"Unknown Wine" from the backend needs manual confirmation', async () => {
  backend.setFault('POST /parse-wine-list', reply([{ name: 'Unknown Wine' }]));
  const result = await PremiumOCRService.processWineLabelPremium(label, progress);
  expect(result.wine.name).toBe('Unknown Wine');
  expect(result.needsManualConfirmation).toBe(true);
  expect(await OCRProcessingService.processSingleWineLabel(label)).toMatchObject({
    name: 'Unknown Wine',
  });
});

test('a failing backend gives "Unknown Wine" on the enhanced path and an error on the basic one', async () => {
  backend.setFault('POST /parse-wine-list', { status: 503 });
  const result = await PremiumOCRService.processWineLabelPremium(label, progress);
  expect(result.wine.name).toBe('Unknown Wine');
  expect(result.confidenceScore).toBe(0);
  await expect(OCRProcessingService.processSingleWineLabel(label)).rejects.toThrow(
    /^Wine label OCR failed: /,
  );
});
