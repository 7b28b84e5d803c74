import { fetchApi } from '../../api/fetchApi';
import { handled, ok, recordDispatch, requestOf, transportFailure } from '../thunkTesting';
import { getHelpData } from './helpData';

jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => jest.requireActual('../thunkTesting').handleErrorStub());

const fetchMock = fetchApi as jest.Mock;
const help = (payload: string) => ({ type: 'SET_HELP_DATA', payload });

beforeEach(() => fetchMock.mockReset());

describe('getHelpData', () => {
  it.each([
    { why: 'the page', outcome: ok({ content: '<p>AGB</p>' }), stored: '<p>AGB</p>' },
    { why: 'empty content', outcome: ok({ content: '' }), stored: 'ERROR' },
    { why: 'no content', outcome: ok({ type: 1 }), stored: 'ERROR' },
    { why: 'no data', outcome: ok(), stored: 'ERROR' },
    { why: 'nothing (offline)', outcome: { kind: 'empty' }, stored: 'ERROR' },
  ])('empties the page, asks for it, and stores $why as $stored', async ({ outcome, stored }) => {
    fetchMock.mockResolvedValueOnce(outcome);
    const { dispatch, log } = recordDispatch();
    await dispatch(getHelpData(2, 'en'));

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'content/internal?type=2&lang=en',
      method: 'GET',
      body: undefined,
      tolerateTokenError: true,
    });
    expect(log).toEqual([help(''), help(stored)]);
  });

  it('reports a failure and then shows the error text', async () => {
    fetchMock.mockResolvedValueOnce(transportFailure);
    const { dispatch, log } = recordDispatch();
    await dispatch(getHelpData(1, 'gr'));
    expect(log).toEqual([help(''), handled(transportFailure), help('ERROR')]);
  });

  it('drops an answer that arrives after another page was asked for', async () => {
    let answerFirst: (outcome: unknown) => void = () => undefined;
    fetchMock
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok({ content: '<p>Imprint</p>' }));
    const { dispatch, log } = recordDispatch();
    const first = dispatch(getHelpData(1, 'en')) as Promise<void>;
    await dispatch(getHelpData(3, 'en'));
    answerFirst(ok({ content: '<p>Conditions</p>' }));
    await first;

    expect(log).toEqual([help(''), help(''), help('<p>Imprint</p>')]);
  });

  it('drops a late failure too, without reporting it', async () => {
    let failFirst: (outcome: unknown) => void = () => undefined;
    fetchMock
      .mockReturnValueOnce(new Promise((resolve) => (failFirst = resolve)))
      .mockResolvedValueOnce(ok({ content: '<p>Cookies</p>' }));
    const { dispatch, log } = recordDispatch();
    const first = dispatch(getHelpData(1, 'en')) as Promise<void>;
    await dispatch(getHelpData(4, 'en'));
    failFirst(transportFailure);
    await first;

    expect(log).toEqual([help(''), help(''), help('<p>Cookies</p>')]);
  });
});
