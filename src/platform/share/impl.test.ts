/*
 * Checks what the share implementation hands to react-native-share for pictures and to React
 * Native's Share for text, and how their answers become outcomes.
 */
import { Share } from 'react-native';
import RNShare from 'react-native-share';
import { realShare } from './impl';

const open = RNShare.open as jest.Mock;

// Clears the recorded calls but keeps the mock's implementation, so each test counts only its own
// calls.
beforeEach(() => open.mockClear());

describe('the Android share sheet', () => {
  it('hands one intent the picture, the text with its link and the subject', async () => {
    const outcome = await realShare.shareImage('file:///documents/s-4.jpg', 'Try this https://link.test/l/AbCdEfGhIjKl', 'Sun Salutation by Velmora');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toEqual({
      url: 'file:///documents/s-4.jpg',
      type: 'image/jpeg',
      message: 'Try this https://link.test/l/AbCdEfGhIjKl',
      subject: 'Sun Salutation by Velmora',
      title: 'Sun Salutation by Velmora',
      failOnCancel: false,
    });
    expect(outcome).toBe('shared');
  });

  it('a sheet closed without a target is dismissed, not an error', async () => {
    // Applies to the next call only; later calls get the mock's usual answer again.
    open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    expect(await realShare.shareImage('file:///documents/q-1.jpg', 'x', 's')).toBe('dismissed');
  });

  it('a text share gives the message and the subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await realShare.shareText('Join me \n\nhttps://link.test/l/AbCdEfGhIjKl', 'I wish I knew')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Join me \n\nhttps://link.test/l/AbCdEfGhIjKl', title: 'I wish I knew' });
    // Text must not go through the picture library. The check relies on the clearing before each
    // test, since earlier tests did call open.
    expect(open).not.toHaveBeenCalled();
  });
});
