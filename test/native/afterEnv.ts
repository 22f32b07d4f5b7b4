/*
 * Before each test, returns the shared phone to its default answers; app-state listeners stay.
 */
import { resetPhone } from './phone';

beforeEach(() => {
  resetPhone();
});
