import { useState } from 'react';

import { Input, type InputProps } from './Input';

/** An `Input` whose text stays hidden until its eye is tapped; a second tap hides it again. */
export function InputPassword(props: InputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <Input
      secureTextEntry={hidden}
      rightIcon="eye"
      onRightIconClick={() => setHidden((h) => !h)}
      rightIconLabel={hidden ? 'Show password' : 'Hide password'}
      {...props}
    />
  );
}

export default InputPassword;
