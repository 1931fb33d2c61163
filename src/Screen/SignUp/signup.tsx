import type { ReactNode } from 'react';
import { Validations } from '../../Components/validations';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { FormKey } from '../../platform/widgets/formState';
import { HomeScreen } from '../Home/home';
import { SignupView } from './signupView';

/** A sign-up page whose button leads straight to the home map; nothing typed is kept. */
export class SignupScreen extends StatefulWidget {
  createState(): SignupScreenState {
    return new SignupScreenState();
  }
}

export class SignupScreenState extends State<SignupScreen> {
  readonly formKey = new FormKey();
  /** Riders register through phone sign-in; this form is never checked, so it stays false. */
  autoValidate = false;
  readonly validations = new Validations();

  /** "SIGN UP": the home map takes this page's place. */
  signUp(): void {
    void this.context.navigator.pushReplacement(
      new MaterialPageRoute({ builder: () => new HomeScreen() }),
    );
  }

  /** "Sign In": "/login" opens above this page, which stays below it. */
  signIn(): void {
    void this.context.navigator.pushNamed('/login');
  }

  build(): ReactNode {
    return (
      <SignupView
        formKey={this.formKey}
        validations={this.validations}
        onSignUp={() => {
          this.signUp();
        }}
        onSignIn={() => {
          this.signIn();
        }}
      />
    );
  }
}
