import { runImagesBench } from './images';

await runImagesBench();
