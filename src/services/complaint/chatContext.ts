import { createContext, useContext } from 'react';
import type { ToastHandle } from '../../widgets/Toast';
import type { ComplaintChatMessage } from './ComplaintMessageHelper';

/** What the chat's bubbles need of the open chat. */
export interface ComplaintChatContextValue {
  /** This chat's own key; the attachments it picks carry it. */
  chatKey: string;
  idChannel: number;
  idChatComplaint: number | string | undefined;
  toast: () => ToastHandle | null;
  /** Runs the delete flow when the message may be deleted; does nothing otherwise. */
  askDelete: (message: ComplaintChatMessage) => void;
  openPicture: (message: ComplaintChatMessage) => void;
}

export const ComplaintChatContext = createContext<ComplaintChatContextValue>({
  chatKey: '',
  idChannel: 0,
  idChatComplaint: undefined,
  toast: () => null,
  askDelete: () => undefined,
  openPicture: () => undefined,
});

export const useComplaintChat = (): ComplaintChatContextValue => useContext(ComplaintChatContext);
