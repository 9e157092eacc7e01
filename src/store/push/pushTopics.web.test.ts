/*
 * Runs repeated and unknown topics through the browser build's in-memory set.
 */
import { subscribedTopics, subscribeTopic, unsubscribeTopic } from './pushTopics.web';

test('the browser build remembers the subscribed topics and sends nothing', async () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  await subscribeTopic('11');
  await subscribeTopic('12');
  await subscribeTopic('11');
  await unsubscribeTopic('11');
  await unsubscribeTopic('99');
  // One removal clears '11' although it was subscribed twice.
  expect(subscribedTopics()).toEqual(['12']);
  expect(fetchSpy).not.toHaveBeenCalled();
});
