import { useCallback, useState } from 'react';
import { deleteJnt, fetchJntList, forwardJnt } from '../network/jnt';
import { UPLOAD_FAILED } from '../network/outcome';
import { useAction } from '../plugin/action';
import { useLatestRequest } from '../plugin/latest_request';
import { useReceiptQueue } from '../plugin/receipt_queue';
import { confirm } from '../platform/dialogs';
import { feel } from '../platform/haptics';
import { showMessage, type MessageColor } from '../platform/messages';
import { playSound } from '../platform/sound';

// What the J&T forwarding screen does: a receipt forwarded, an entry deleted, and the list,
// which is asked for again whenever a forward or a delete starts and again when it ends. The
// screen draws what this hands it and calls its actions by name.

export function useJntForwarding() {
  const [resiController, setResi] = useState('');
  const [flashStartedAt, setFlashStartedAt] = useState<number | null>(null);
  const [listBuild, setListBuild] = useState(0);
  const reloadList = useCallback(() => setListBuild((b) => b + 1), []);
  const list = useLatestRequest(fetchJntList, listBuild);

  const _showSnackBar = (text: string, colour: MessageColor) => showMessage({ text, color: colour, floating: true });

  const forward = useAction(forwardJnt, {
    sent: reloadList,
    ok: () => {
      playSound('scan_success.wav');
      feel('success');
      setFlashStartedAt(performance.now());
    },
    refused: (text) => {
      playSound('scan_error.mp3');
      feel('refusal');
      _showSnackBar(text, 'red');
    },
    unreadable: () => _showSnackBar(UPLOAD_FAILED, 'red'),
    settled: reloadList,
  });

  const remove = useAction(deleteJnt, {
    sent: reloadList,
    ok: (said) => _showSnackBar(said, 'green'),
    refused: (said) => _showSnackBar(said, 'red'),
    settled: reloadList,
  }, 'each');

  // Every receipt goes out after the ones before it; a sent one leaves the field only if the
  // field still holds it (a scanner may be typing the next one).
  const queue = useReceiptQueue(async (code) => {
    const outcome = await forward.run(code);
    if (outcome?.kind === 'ok') setResi((typed) => (typed === code ? '' : typed));
    return outcome?.kind === 'ok';
  });

  /** Sends a receipt: the field's text (TAMBAH KE DAFTAR), or the code a capture read. */
  async function _scanProcess(text: string) {
    if (text === '') {
      _showSnackBar('Resi wajib diisi.', 'red');
      return;
    }
    await queue.addNow(text);
  }

  /** Enter in the field (a scanner's, too): the text waits its turn and the field is free at once. */
  function enter(text: string) {
    if (text === '') {
      _showSnackBar('Resi wajib diisi.', 'red');
      return;
    }
    setResi('');
    queue.enqueue(text);
  }

  async function askDelete(id: number) {
    const yes = await confirm({ title: 'Konfirmasi', message: 'Yakin hapus Resi ?', noText: 'Batal', yesText: 'Yakin', look: 'danger' });
    if (yes) await remove.run(id);
  }

  // The receipt field takes the focus back after a tap on TAMBAH KE DAFTAR (the tap took it).
  const [focusRequest, setFocusRequest] = useState(0);
  function add(text: string) {
    setFocusRequest((n) => n + 1);
    void _scanProcess(text);
  }

  return { resiController, setResi, isProcessing: forward.busy, isLoading: remove.busy, flashStartedAt, list, _scanProcess, add, enter, waiting: queue.waiting, refused: queue.refused, dismissRefused: queue.dismissRefused, focusRequest, askDelete };
}
