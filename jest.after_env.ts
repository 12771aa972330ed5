import { configure } from '@testing-library/react-native';

// Tests wait for what they expect; on a busy shared machine an answer of the
// real local server or a closing animation can take seconds, so waits may be
// long. They end as soon as the expectation holds.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
