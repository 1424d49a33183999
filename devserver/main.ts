import { startStandIn } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const stateFile = process.env.DEVSERVER_STATE_FILE || undefined;

startStandIn(port, stateFile).then((s) => {
  console.log(`stand-in server on ${s.url}`);
});
