// A browser flow that fails is run once more, with the first failure printed,
// so one race on a loaded machine does not turn a good change red; a flow
// that fails twice fails the run. Each retry shows in the log: fix its cause.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
