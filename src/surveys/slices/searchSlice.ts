import type { UnknownAction } from 'redux';

export interface MakingAction {
  making: boolean;
  titleAction: string;
}

export interface SearchState {
  /** An upload of the survey player is in progress, with the progress modal's title. */
  makingAction: MakingAction;
  /** Poster address of the inline survey video the user last started; empty at rest. */
  videoPlaying: string;
}

export const initialSearchState: SearchState = {
  makingAction: { making: false, titleAction: '' },
  videoPlaying: '',
};

export const makingAction = (making: boolean, titleAction = '') => ({
  type: 'MAKING_ACTION' as const,
  payload: { making, titleAction },
});

export const videoPlaying = (id: string) => ({
  type: 'VIDEO_PLAYING' as const,
  payload: { videoPlaying: id },
});

type SearchAction = ReturnType<typeof makingAction | typeof videoPlaying>;

export function searchReducer(state: SearchState = initialSearchState, action: UnknownAction): SearchState {
  const a = action as SearchAction;
  switch (a.type) {
    case 'MAKING_ACTION':
      return {
        ...state,
        makingAction: { making: a.payload.making, titleAction: a.payload.titleAction ?? '' },
      };
    case 'VIDEO_PLAYING':
      return { ...state, videoPlaying: a.payload.videoPlaying };
    default:
      return state;
  }
}
