// Jest's sandbox has a process object of its own: a listener a test adds there never hears the
// real process. This environment passes the real process's unhandled rejections on to it, so a
// test can watch for them with process.on('unhandledRejection', ...).
import { TestEnvironment } from 'jest-environment-node';

export default class WatchedEnvironment extends TestEnvironment {
  private readonly forward = (reason: unknown, promise: Promise<unknown>): void => {
    this.global.process.emit('unhandledRejection', reason, promise);
  };

  handleTestEvent(event: { name: string }): void {
    // Jest swaps the real process's listeners when the run starts; ours goes on after that.
    if (event.name === 'run_start') process.on('unhandledRejection', this.forward);
    if (event.name === 'run_finish') process.off('unhandledRejection', this.forward);
  }
}
