// Entry point of every platform: start-up runs first and then mounts the router.
import { main } from './src/main';

void main();
