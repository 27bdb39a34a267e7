import NodeEnvironment from 'jest-environment-node';

import { processStandins } from './standins';

// Node, plus this worker's stand-ins in E2E_SERVERS for the file about to run.
export default class BrowserFlowEnvironment extends NodeEnvironment {
  override async setup() {
    await super.setup();
    this.global.process.env.E2E_SERVERS = JSON.stringify(await processStandins());
  }
}
