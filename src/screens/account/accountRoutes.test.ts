import { AppNavigator, RouteObserver } from '../../navigation';
import { switchAccountScreen } from './accountRoutes';

const page = () => ({ build: () => null });

function openedPage() {
  const navigator = new AppNavigator(page(), new RouteObserver());
  const answer: { value: unknown } = { value: 'waiting' };
  void navigator.push(page()).then((value) => {
    answer.value = value;
  });
  return { navigator, answer, first: navigator.top };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each([[true], [false], [undefined]])(
  'with the question kept open the opener receives the next page answer %j',
  async (result) => {
    const { navigator, answer, first } = openedPage();
    switchAccountScreen(navigator, first.id, page(), true);
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.id).not.toBe(first.id);
    expect(answer.value).toBe('waiting');

    navigator.pop(result);
    await flush();
    expect(answer.value).toBe(result);
  },
);

test('otherwise the opener receives nothing at the switch', async () => {
  const { navigator, answer, first } = openedPage();
  switchAccountScreen(navigator, first.id, page(), false);
  await flush();
  expect(answer.value).toBeUndefined();
  navigator.pop(true);
  await flush();
  expect(answer.value).toBeUndefined();
});
