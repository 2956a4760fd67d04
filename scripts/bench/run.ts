// `npm run bench`: builds the sample destination and prints every benchmark as a table. It builds into a folder
// of its own, with services on free ports, so that it runs beside `npm start` and the browser tests.

import { DEFAULT_DESTINATION } from '../build/destination.ts';
import { buildDestination } from '../build.ts';
import { freePortBase } from '../serve.ts';
import { benchBundle } from './bundle.ts';
import { benchContentServer } from './content-server.ts';
import { benchDelivery } from './delivery.ts';
import { benchHome } from './home.ts';
import { benchMedia } from './media.ts';
import { benchPhrases } from './phrases.ts';
import { benchPoi } from './poi.ts';
import { benchScreens } from './screens.ts';
import { benchStartup } from './startup.ts';
import { printTable } from './table.ts';
import { benchTiles } from './tiles.ts';
import { benchTweets } from './tweets.ts';

const ports = await freePortBase();
const dir = await buildDestination(DEFAULT_DESTINATION, false, `dist-bench/${DEFAULT_DESTINATION}`, { ports });
printTable('Page weight', benchBundle(dir));
printTable('Start-up at 320 × 460', await benchStartup(dir));
printTable('Home screen opening (desktop preview)', await benchHome(dir));
printTable('Points of interest', await benchPoi(dir));
printTable('Screen openings and the heap', await benchScreens(dir, ports));
printTable('Phrase list build', await benchPhrases(dir));
printTable('Deals and videos lists of 500 records', await benchMedia(dir));
printTable('Content server', await benchContentServer());
printTable('Content delivery to the client', await benchDelivery(dir, ports));
printTable('Base map tiles and the offline pack', await benchTiles());
printTable('Tweet stream, first batch of 200', await benchTweets(dir));
